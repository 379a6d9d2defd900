/*
 * Checks that a coalescer hands over at most one value per frame, the latest pushed. Each table
 * case plays a list of steps against hand-driven frames, then compares the values applied and the
 * number of frames still waiting.
 */
import { describe, expect, it } from 'vitest';
import { coalescePerFrame } from './frameCoalescer';
import { handFrames } from './frameTestSupport';

/**
 * A number is pushed as a value; each word calls the method or the tick of that name.
 */
type Step = number | 'tick' | 'flush' | 'cancel';

describe('coalescePerFrame', () => {
  it.each<[string, Step[], number[][], number]>([
    ['many pushes in one frame hand over only the last', [1, 2, 3, 'tick'], [[3]], 0],
    ['one hand-over a frame, each the latest of its frame', [1, 2, 'tick', 3, 'tick', 'tick'], [[2], [3]], 0],
    ['nothing pushed, nothing handed over', ['tick', 'flush', 'tick'], [], 0],
    ['flush hands over at once and leaves nothing for the frame', [1, 2, 'flush', 'tick'], [[2]], 0],
    ['cancel forgets the kept value and its frame', [1, 2, 'cancel', 'tick'], [], 0],
    ['a push after a cancel is handed over at the next frame', [1, 'cancel', 4, 'tick'], [[4]], 0],
    ['a value kept without a frame yet asks for exactly one', [1, 2, 3], [], 1],
  ])('%s', (_case, steps, handedOver, waitingAfter) => {
    const { clock, tick, framesWaiting } = handFrames();
    const applied: number[][] = [];
    const coalescer = coalescePerFrame((value: number) => applied.push([value]), clock);
    for (const step of steps) {
      if (step === 'tick') tick();
      else if (step === 'flush') coalescer.flush();
      else if (step === 'cancel') coalescer.cancel();
      else coalescer.push(step);
    }
    expect(applied).toEqual(handedOver);
    // Pushing 1, 2 and 3 leaves one request waiting, because push asks for a frame only when none
    // is pending.
    expect(framesWaiting()).toBe(waitingAfter);
  });

  it('a push made while handing over waits for the next frame', () => {
    const { clock, tick } = handFrames();
    const applied: number[] = [];
    const coalescer = coalescePerFrame((value: number) => {
      applied.push(value);
      if (value === 1) coalescer.push(2);
    }, clock);
    // The coalescer clears the kept value and the frame before it applies, so the 2 pushed during
    // the hand-over asks for a frame of its own instead of being wiped.
    coalescer.push(1);
    tick();
    expect(applied).toEqual([1]);
    tick();
    expect(applied).toEqual([1, 2]);
  });
});
