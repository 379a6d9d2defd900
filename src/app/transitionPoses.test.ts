/*
 * Pins down where both screens of a page transition stand for a given covered share, and how a
 * measured offset turns back into that share.
 */
import { describe, expect, it } from 'vitest';
import { coveredShare, posesAt, translateX } from './transitionPoses';

describe('transition poses', () => {
  // Shares outside 0 to 1 are clamped: 1.3 gives the same poses as 1.
  it.each([
    // covered, pushed x %, beneath x %, beneath opacity
    [0, 100, 0, 1],
    [0.5, 50, -16.667, 0.8],
    [1, 0, -33.333, 0.6],
    [-0.2, 100, 0, 1],
    [1.3, 0, -33.333, 0.6],
  ])('at %d covered the pushed screen stands at %d %% and the one beneath at %d %%, opacity %d', (covered, pushedX, beneathX, beneathOpacity) => {
    const poses = posesAt(covered);
    expect(poses.pushed).toEqual({ xPercent: pushedX, opacity: 1 });
    expect(poses.beneath).toEqual({ xPercent: beneathX, opacity: beneathOpacity });
  });

  it('writes no negative zero, which would read "-0%"', () => {
    expect(translateX(posesAt(0).beneath)).toBe('translateX(0%)');
  });

  // At 97.5 of 390 px a quarter is still to go, so 0.75 is covered. A width of 0 counts as fully
  // covered.
  it.each([
    // offset px, width px, covered
    [390, 390, 0],
    [0, 390, 1],
    [97.5, 390, 0.75],
    [-10, 390, 1],
    [500, 390, 0],
    [50, 0, 1],
  ])('a pushed screen %d px from the left of a %d px screen has covered %d', (offset, width, covered) => {
    expect(coveredShare(offset, width)).toBeCloseTo(covered, 6);
  });
});
