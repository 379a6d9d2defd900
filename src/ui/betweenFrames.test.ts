/*
 * Checks the order, separation and cancelling of steps queued with `betweenFrames`, using a last
 * queued step to tell when the queue has run.
 */
import { describe, expect, it, vi } from 'vitest';
import { betweenFrames } from './betweenFrames';

describe('betweenFrames', () => {
  it('runs its steps in order, each in a task of its own, none in the task that queued them', async () => {
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      for (const name of ['a', 'b']) {
        betweenFrames(() => {
          ran.push(name);
          // Its own task ends before the next step: what it leaves for microtasks comes first.
          void Promise.resolve().then(() => ran.push(`${name} settled`));
        });
      }
      betweenFrames(resolve);
    });
    // Awaiting resolved promises runs microtasks without ending the task, so a step queued as a
    // microtask would show up here.
    for (let tick = 0; tick < 20; tick++) await Promise.resolve();
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(['a', 'a settled', 'b', 'b settled']);
  });

  it('skips a cancelled step, and a step that throws stops none behind it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    betweenFrames(() => {
      throw new Error('broken step');
    });
    const cancel = betweenFrames(() => ran.push('cancelled'));
    const done = new Promise<void>((resolve) => betweenFrames(() => (ran.push('last'), resolve())));
    // Still in the task that queued the steps, so none has run yet.
    cancel();
    await done;
    expect(ran).toEqual(['last']);
    // The error is reported once, not swallowed; the mock keeps it out of the test output.
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
