import { describe, expect, it, vi } from 'vitest';
import { betweenFrames } from './betweenFrames';
import { nextTask } from './nextTask';

describe('betweenFrames', () => {
  it('runs its steps in order, one per task, none in the task that queued them', async () => {
    const ran: string[] = [];
    const tasksSeen: number[] = [];
    let task = 0;
    for (const name of ['a', 'b', 'c']) betweenFrames(() => (ran.push(name), tasksSeen.push(task)));
    expect(ran).toEqual([]);
    while (ran.length < 3 && task < 20) {
      await nextTask();
      task += 1;
    }
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(new Set(tasksSeen).size).toBe(3);
  });

  it('skips a cancelled step, and a step that throws stops none behind it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ran: string[] = [];
    betweenFrames(() => {
      throw new Error('broken step');
    });
    const cancel = betweenFrames(() => ran.push('cancelled'));
    const done = new Promise<void>((resolve) => betweenFrames(() => (ran.push('last'), resolve())));
    cancel();
    await done;
    expect(ran).toEqual(['last']);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
