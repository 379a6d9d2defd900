/*
 * Checks how the step counter of useFrameSteps moves in time with drawn frames. The tests play the
 * browser: frameCallbacks runs what was queued for a frame, and tasksAfterFrame then runs the
 * zero-delay timers, always in that order. Each composable lives in an effect scope of its own, so
 * that a test can end its owner by stopping the scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useFrameSteps } from './useFrameSteps';

// Frames are driven by hand: a frame runs its callbacks, then the tasks queued behind it. What the
// frame's callbacks changed is what that frame draws.
let frames: (() => void)[] = [];

/**
 * The queue is swapped out before it runs, so a callback that asks for another frame lands in the
 * next one and not in this loop.
 */
function frameCallbacks(): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback();
}

async function tasksAfterFrame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  frames = [];
  vi.useFakeTimers();
  // push returns the new length, which serves as the frame's handle; the cancel stub ignores
  // handles and drops the whole queue.
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function steps(startAt: boolean, last: number) {
  const scope = effectScope();
  const start = ref(startAt);
  const step = scope.run(() => useFrameSteps(start, last))!;
  return { start, step, stop: () => scope.stop() };
}

/** The step after each drawn frame, `count` frames long. */
async function stepsOverFrames(step: { value: number }, count: number): Promise<number[]> {
  const seen = [step.value];
  for (let frame = 0; frame < count; frame++) {
    frameCallbacks();
    await tasksAfterFrame();
    seen.push(step.value);
  }
  return seen;
}

describe('frame steps', () => {
  it.each([
    ['three steps', 3, [1, 2, 3, 3, 3]],
    ['one step', 1, [1, 1, 1]],
    ['no steps', 0, [0, 0, 0]],
  ])('%s: the first at once, then one after each frame, up to the last', async (_name, last, perFrame) => {
    const { step, stop } = steps(true, last);
    expect(await stepsOverFrames(step, perFrame.length - 1)).toEqual(perFrame);
    stop();
  });

  it('takes no step in a frame’s own callbacks, where it would be drawn with the step before', async () => {
    const { step, stop } = steps(true, 3);
    frameCallbacks();
    expect(step.value).toBe(1);
    await tasksAfterFrame();
    expect(step.value).toBe(2);
    stop();
  });

  // The awaits between the changes matter: false and true again within one tick would leave the
  // watcher nothing to see. The second start finds the step at 1, not 0, and so takes none.
  it('waits for its start, and starts once however often the start comes back', async () => {
    const { start, step, stop } = steps(false, 2);
    expect(await stepsOverFrames(step, 2)).toEqual([0, 0, 0]);
    start.value = true;
    await nextTick();
    expect(step.value).toBe(1);
    start.value = false;
    await nextTick();
    start.value = true;
    await nextTick();
    expect(await stepsOverFrames(step, 3)).toEqual([1, 2, 2, 2]);
    stop();
  });

  // The scope stops between the frame's callbacks and its task, when the step is already waiting
  // in a timer: cancelling the frame alone would still let it reach 2.
  it('takes no more steps once its owner is gone', async () => {
    const { step, stop } = steps(true, 3);
    frameCallbacks();
    stop();
    await tasksAfterFrame();
    frameCallbacks();
    await tasksAfterFrame();
    expect(step.value).toBe(1);
  });
});
