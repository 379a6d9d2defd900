/*
 * Checks the curve at its ends, beyond them where it is held at 0 and 1, and against its symmetry.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut } from './easeInOut';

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
    // Mirrored times add up to 1 because the control points 0.42 and 0.58 mirror each other.
    for (const t of [0.1, 0.25, 0.4]) expect(easeInOut(t) + easeInOut(1 - t)).toBeCloseTo(1, 6);
    // The CSS curve of this shape at a quarter of the time.
    expect(easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });
});
