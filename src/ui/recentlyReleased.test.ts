/*
 * Runs short scripts of keeps and takes against `RecentlyReleased`, then compares which values
 * were disposed of and what each take returned, both in order.
 */
import { describe, expect, it } from 'vitest';
import { RecentlyReleased } from './recentlyReleased';

/** `key=value` keeps, `key?` takes. */
type Step = `${string}=${string}` | `${string}?`;

function run(capacity: number, steps: readonly Step[]) {
  const disposed: string[] = [];
  const taken: (string | undefined)[] = [];
  const recent = new RecentlyReleased<string>(capacity, (value) => disposed.push(value));
  for (const step of steps) {
    if (step.endsWith('?')) taken.push(recent.take(step.slice(0, -1)));
    else recent.keep(...(step.split('=') as [string, string]));
  }
  return { disposed, taken };
}

describe('RecentlyReleased', () => {
  // Columns are name, capacity, steps, disposed values and taken values. In the first row `c=C`
  // makes three values wait where two may, so `A` goes: `a?` then yields undefined and `b?` yields
  // `B`.
  it.each<[string, number, Step[], string[], (string | undefined)[]]>([
    ['disposes of the value kept longest ago once past capacity', 2, ['a=A', 'b=B', 'c=C', 'a?', 'b?'], ['A'], [undefined, 'B']],
    ['no longer holds a taken value, nor disposes of it', 1, ['a=A', 'a?', 'b=B', 'c=C', 'a?'], ['B'], ['A', undefined]],
    ['counts a key kept again as the newest', 2, ['a=A', 'b=B', 'a=A', 'c=C', 'a?'], ['B'], ['A']],
    ['disposes of the value a key held before when another replaces it', 4, ['a=A1', 'a=A2', 'a?'], ['A1'], ['A2']],
    ['keeps nothing at capacity 0', 0, ['a=A', 'a?'], ['A'], [undefined]],
  ])('%s', (_name, capacity, steps, disposed, taken) => {
    expect(run(capacity, steps)).toEqual({ disposed, taken });
  });
});
