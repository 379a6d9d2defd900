/*
 * Checks the order, budget, cancelling and error handling of queued steps. Frames run only when a
 * test calls for one, and the clock moves only by the cost that a step or its render adds. Which
 * steps share a frame is therefore exact and does not depend on the machine's speed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, watch } from 'vue';
import { frameBudgetMs, inComingFrame } from './frameBudget';
import { framesByHand } from './frameTestSupport';

// Frames are driven by hand, and the clock moves only when a step says what it cost.
let clock = 0;
const { runFrame, framesAsked } = framesByHand(() => clock);

beforeEach(() => {
  clock = 0;
});

const costing = (ms: number, log: string[], name: string) => () => {
  clock += ms;
  log.push(name);
};

describe('inComingFrame', () => {
  it('runs steps in a coming frame, in order, as many as the budget allows, and at least one', async () => {
    const log: string[] = [];
    inComingFrame(costing(frameBudgetMs * 2, log, 'heavy'));
    inComingFrame(costing(1, log, 'a'));
    inComingFrame(costing(1, log, 'b'));
    inComingFrame(costing(frameBudgetMs, log, 'c'));
    inComingFrame(costing(1, log, 'd'));
    expect(log).toEqual([]);
    // The heavy step takes 8 ms of a 4 ms budget, so it runs alone. In the next frame a and b
    // reach 2 ms, which still lets c start; c ends at 6 ms and leaves d for a third frame.
    await runFrame();
    expect(log).toEqual(['heavy']);
    await runFrame();
    expect(log).toEqual(['heavy', 'a', 'b', 'c']);
    await runFrame();
    expect(log).toEqual(['heavy', 'a', 'b', 'c', 'd']);
    expect(framesAsked()).toBe(0);
  });

  it('counts the rendering a step causes as part of it', async () => {
    const shown = ref(0);
    // Stands for the render that follows a change, which Vue runs after the step returns.
    watch(shown, () => (clock += frameBudgetMs));
    const log: string[] = [];
    inComingFrame(() => {
      shown.value += 1;
      log.push('first');
    });
    inComingFrame(costing(0, log, 'second'));
    // The first step costs nothing itself; its watcher adds 4 ms while the frame waits for Vue,
    // which spends the budget.
    await runFrame();
    expect(log).toEqual(['first']);
    await runFrame();
    expect(log).toEqual(['first', 'second']);
  });

  it('skips cancelled steps, and one that throws does not hold back the rest', async () => {
    const log: string[] = [];
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cancel = inComingFrame(costing(0, log, 'cancelled'));
    inComingFrame(() => {
      throw new Error('broken step');
    });
    inComingFrame(costing(0, log, 'after'));
    cancel();
    await runFrame();
    expect(log).toEqual(['after']);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken step' }));
  });
});
