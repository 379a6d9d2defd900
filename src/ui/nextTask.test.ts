/*
 * Checks that `nextTask` resolves only in a later task, once the microtasks queued before it have
 * run out, and that `startedInNextTask` leaves its controller unstarted until such a task.
 */
import { describe, expect, it } from 'vitest';
import { nextTask, startedInNextTask } from './nextTask';

/** Counts how many links of a chain of `length` microtasks have run, from now on. */
function microtaskChain(length: number): () => number {
  let ran = 0;
  let link = Promise.resolve();
  // Each link is queued only once the one before it has run, so a count equal to `length` proves
  // the whole chain drained.
  for (let index = 0; index < length; index++) link = link.then(() => void ran++);
  return () => ran;
}

describe('nextTask', () => {
  it.each([1, 50, 1_000])('resolves only after a chain of %i microtasks queued before it has run out', async (length) => {
    const ran = microtaskChain(length);
    await nextTask();
    expect(ran()).toBe(length);
  });
});

describe('startedInNextTask', () => {
  it('hands the controller back unstarted and starts it once, in a later task', async () => {
    let starts = 0;
    const controller = { start: () => void starts++ };
    expect(startedInNextTask(controller)).toBe(controller);
    await Promise.resolve();
    expect(starts).toBe(0);
    await nextTask();
    expect(starts).toBe(1);
  });
});
