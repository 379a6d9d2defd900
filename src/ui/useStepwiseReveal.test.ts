/*
 * Checks how a list is revealed in steps, running frames by hand against a clock that allows one
 * step in each. Cases read the shown items before and after frames, replace the list between them,
 * and stop the owning scope to see that stepping ends.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, shallowRef } from 'vue';
import { frameBudgetMs } from './frameBudget';
import { framesByHand } from './frameTestSupport';
import { useStepwiseReveal } from './useStepwiseReveal';

// Every reading of the clock moves it by a whole budget, so each frame runs exactly one step, as on a
// device where a step of cards costs a frame.
let clock = 0;
const { runFrame, framesAsked } = framesByHand(() => (clock += frameBudgetMs));

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);

describe('useStepwiseReveal', () => {
  // The last column starts with the length before any frame. With 20 items, a limit of 15 and
  // steps of 4 it goes 4, 8, 12, then 15 rather than 16, and the repeated 15 shows that growth has
  // ended.
  it.each([
    ['fewer items than the limit', 10, 15, 4, [4, 8, 10, 10]],
    ['more items than the limit', 20, 15, 4, [4, 8, 12, 15, 15]],
    ['fewer items than one step', 3, 15, 4, [3, 3, 3]],
    ['no items', 0, 15, 4, [0, 0, 0]],
  ])('%s: the first step at once, then a step a frame up to the limit', async (_name, count, limit, perStep, perFrame) => {
    const scope = effectScope();
    const shown = scope.run(() => useStepwiseReveal(() => numbers(count), limit, perStep))!;
    const seen = [shown.value.length];
    for (let frame = 1; frame < perFrame.length; frame++) {
      await runFrame();
      seen.push(shown.value.length);
    }
    expect(seen).toEqual(perFrame);
    expect(shown.value).toEqual(numbers(Math.min(count, limit)));
    scope.stop();
  });

  it('grows two lists side by side rather than one after the other', async () => {
    const scope = effectScope();
    const [first, second] = scope.run(() => [useStepwiseReveal(() => numbers(12), 15, 4), useStepwiseReveal(() => numbers(12), 15, 4)])!;
    const seen = [[first.value.length, second.value.length]];
    for (let frame = 0; frame < 4; frame++) {
      await runFrame();
      seen.push([first.value.length, second.value.length]);
    }
    // Both lists take their first step at once. After that a list queues its next step behind the
    // other's waiting one, so they take turns.
    expect(seen).toEqual([
      [4, 4],
      [8, 4],
      [8, 8],
      [12, 8],
      [12, 12],
    ]);
    scope.stop();
  });

  it('keeps the cards shown when the list is replaced, with the new records, and shrinks with a shorter list', async () => {
    const items = shallowRef<number[]>([]);
    const scope = effectScope();
    const shown = scope.run(() => useStepwiseReveal(() => items.value, 15, 4))!;
    await runFrame();
    expect(shown.value).toEqual([]);
    // An answer that lands later shows its first step in the render it comes with.
    items.value = numbers(10);
    await nextTick();
    expect(shown.value).toEqual(numbers(4));
    await runFrame();
    expect(shown.value).toEqual(numbers(8));
    items.value = numbers(10, 100);
    // No tick is needed: the count wanted is still 10, so the 8 revealed stay and are simply cut
    // from the new records.
    expect(shown.value).toEqual(numbers(8, 100));
    items.value = numbers(5, 200);
    // The shorter list lowers the revealed count from 8 to 5, and the step still queued from
    // before cannot raise it past 5.
    await runFrame();
    expect(shown.value).toEqual(numbers(5, 200));
    scope.stop();
  });

  it('stops stepping once its owner is gone', async () => {
    const scope = effectScope();
    const shown = scope.run(() => useStepwiseReveal(() => numbers(12), 15, 4))!;
    await runFrame();
    // With 8 of 12 shown a further step is waiting; disposal cancels it, so the next frame adds
    // nothing.
    scope.stop();
    await runFrame();
    expect(framesAsked()).toBe(0);
    expect(shown.value).toHaveLength(8);
  });
});
