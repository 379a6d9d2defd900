/*
 * Exercises the gate that delays showing pictures of cards outside the view, with animation frames
 * queued in an array and timers faked so that each test decides when either advances. A helper
 * builds the gate in its own effect scope over a movable range and logs the card indexes in the
 * order they are shown. The tests compare that log before and after a frame, a flush, a range
 * change, the rest delay and the end of the scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import type { IndexRange } from './gridGeometry';
import { restRevealMs, useRevealGate } from './revealGate';

// Frames are driven by hand; timers are fake.
let frames: (() => void)[] = [];

/**
 * Takes the queue before running it, so a callback that asks for another frame lands in the next
 * one. The zero-length advance then lets promise reactions and timers already due finish.
 */
async function runFrame(): Promise<void> {
  const due = frames;
  frames = [];
  for (const callback of due) callback();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  frames = [];
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The scope stands in for the grid's component: stopping it runs the gate's dispose handler.
 */
function heldAt(seenAt: IndexRange) {
  const scope = effectScope();
  const seen = ref(seenAt);
  const shown: number[] = [];
  const gate = scope.run(() => useRevealGate(seen))!;
  const hold = (index: number) => gate.hold(() => index, () => shown.push(index));
  return { seen, shown, gate, hold, stop: () => scope.stop() };
}

describe('the reveal gate', () => {
  it('shows a card in view in the coming frame, and holds the others for the grid change', async () => {
    const { shown, gate, hold } = heldAt({ first: 3, end: 9 });
    // The range 3 to 9 excludes its end, so 4 is in view while 12 and 0 lie on either side of it.
    hold(4);
    hold(12);
    hold(0);
    expect(shown).toEqual([]);
    await runFrame();
    expect(shown).toEqual([4]);
    gate.flush();
    // At once, in the same task as the grid's change.
    expect(shown).toEqual([4, 12, 0]);
    gate.flush();
    expect(shown).toEqual([4, 12, 0]);
  });

  it('shows a held card once it comes into view', async () => {
    const { seen, shown, hold } = heldAt({ first: 3, end: 9 });
    hold(10);
    hold(20);
    seen.value = { first: 6, end: 12 };
    // The gate's watcher runs in Vue's queue, so it needs this tick before it asks for a frame. 10
    // is now inside 6 to 12; 20 is still held.
    await nextTick();
    await runFrame();
    expect(shown).toEqual([10]);
  });

  it('shows what is held once the list has rested, and at once when the grid goes', async () => {
    const first = heldAt({ first: 0, end: 6 });
    first.hold(15);
    // One millisecond short of the rest delay, so even a frame shows nothing. When the timer fires
    // it only queues the show, which is why another frame follows.
    await vi.advanceTimersByTimeAsync(restRevealMs - 1);
    await runFrame();
    expect(first.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await runFrame();
    expect(first.shown).toEqual([15]);

    // Each held show carries a picture to hand over or let go: none is dropped with the grid.
    const second = heldAt({ first: 0, end: 6 });
    second.hold(15);
    second.stop();
    expect(second.shown).toEqual([15]);
    // Stopping emptied the held list and cleared its timer, so neither shows 15 a second time.
    await vi.advanceTimersByTimeAsync(restRevealMs);
    await runFrame();
    expect(second.shown).toEqual([15]);
  });
});
