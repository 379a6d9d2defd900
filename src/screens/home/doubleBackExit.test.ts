/*
 * Checks the limits of the double-back window: 1999.999 ms still closes the app, exactly 2000 does
 * not. A last press at time 0 is a real press; only undefined means there was none.
 */
import { describe, expect, it } from 'vitest';
import { closesApp } from './doubleBackExit';

describe('closesApp', () => {
  it.each([
    { name: 'a first press', last: undefined, now: 5000, closes: false },
    { name: 'a press 1.9 s after the last', last: 1000, now: 2900, closes: true },
    { name: 'a press 1,999,999 µs after the last', last: 1000, now: 2999.999, closes: true },
    { name: 'a press exactly 2 s after the last', last: 1000, now: 3000, closes: false },
    { name: 'a press 2.1 s after the last', last: 1000, now: 3100, closes: false },
    { name: 'a press at once after the last', last: 0, now: 0, closes: true },
  ])('$name closes the app: $closes', ({ last, now, closes }) => {
    expect(closesApp(last, now)).toBe(closes);
  });
});
