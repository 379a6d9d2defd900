import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOut, easeOutCubic } from './cubicBezier';

describe('cubicBezier', () => {
  it('runs from 0 to 1 and clamps outside', () => {
    expect([easeOutCubic(-1), easeOutCubic(0), easeOutCubic(1), easeOutCubic(2)]).toEqual([0, 0, 1, 1]);
  });

  it('the ease-out curve stays close to 1 − (1 − t)³ and never turns back', () => {
    let previous = 0;
    for (let step = 1; step <= 100; step++) {
      const time = step / 100;
      const value = easeOutCubic(time);
      expect(Math.abs(value - (1 - (1 - time) ** 3))).toBeLessThan(0.03);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  it.each<[[number, number, number, number], number, number]>([
    // The linear curve gives time back unchanged.
    [[0, 0, 1, 1], 0.3, 0.3],
    // The ease-in-out curve is symmetric about its middle.
    [[0.42, 0, 0.58, 1], 0.5, 0.5],
    // Here x = t³, so the parameter for x 0.5 is its cube root, 0.7937, and y = 3t(1 − t) + t³.
    [[0, 1, 0, 1], 0.5, 0.9912],
  ])('curve %j at %d gives %d', (points, time, value) => {
    expect(cubicBezier(...points)(time)).toBeCloseTo(value, 3);
  });
});

describe('easeInOut', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
  ])('at %d is %d', (t, value) => {
    expect(easeInOut(t)).toBeCloseTo(value, 6);
  });

  it('starts and ends slowly and is symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    for (const t of [0.1, 0.25, 0.4]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
    // The CSS curve of this shape at a quarter of the time.
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
