/*
 * Checks the rest timer and the repeat check of writeOnceRested by playing short scripts of values
 * and pauses on a fake clock. Each row goes through run, which gives the script a writer of its
 * own and returns what it wrote, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeOnceRested } from './writeOnceRested';

const restMs = 100;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A step: a value handed over, or a pause of that many milliseconds. */
type Step = string | number;

function run(steps: readonly Step[]): string[] {
  const writes: string[] = [];
  const set = writeOnceRested((value: string) => writes.push(value), restMs);
  for (const step of steps) {
    // Advancing the clock fires due timers before it returns, so no step needs awaiting.
    if (typeof step === 'number') vi.advanceTimersByTime(step);
    else set(step);
  }
  return writes;
}

describe('writing a value once it rests', () => {
  // In the sixth row the second 'a' cancels the timer of 'b' and, matching the value already
  // written, starts none.
  it.each<[string, Step[], string[]]>([
    ['a value is written once it has rested', ['a', restMs], ['a']],
    ['nothing is written before the rest is over', ['a', restMs - 1], []],
    ['a burst of values writes only the last', ['a', 16, 'b', 16, 'c', restMs], ['c']],
    ['each new value starts the rest again', ['a', restMs - 1, 'b', restMs - 1], []],
    ['the value written last is not written again', ['a', restMs, 'a', restMs], ['a']],
    ['a burst that ends on the value in force writes nothing', ['a', restMs, 'b', 16, 'a', restMs], ['a']],
    ['values apart by more than the rest are each written', ['a', restMs, 'b', restMs, 'a', restMs], ['a', 'b', 'a']],
  ])('%s', (_name, steps, writes) => {
    expect(run(steps)).toEqual(writes);
  });
});
