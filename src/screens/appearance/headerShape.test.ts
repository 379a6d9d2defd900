/*
 * Checks the bar's height, title scale and blur for offsets below, at and above zero, to six
 * decimals because scale and blur come from divisions.
 */
import { describe, expect, it } from 'vitest';
import { headerShape } from './headerShape';

describe('headerShape', () => {
  // Offset 17 leaves 17 of the 34 collapsing pixels, so the title is 1 + 0.5 * 0.5 = 1.25; a pull
  // of 30 blurs by 12 * 30 / 120 = 3.
  it.each([
    ['at the top: expanded, the title 1.5 times its size', 0, { height: 90, titleScale: 1.5, blur: 0 }],
    ['half-way through the collapse', 17, { height: 73, titleScale: 1.25, blur: 0 }],
    ['collapsed exactly', 34, { height: 56, titleScale: 1, blur: 0 }],
    ['scrolled far: stays collapsed', 2000, { height: 56, titleScale: 1, blur: 0 }],
    ['pulled a little: taller, a little blur', -30, { height: 120, titleScale: 1.5, blur: 3 }],
    ['pulled far: the blur stops at its strongest', -400, { height: 490, titleScale: 1.5, blur: 12 }],
  ])('%s', (_case, offset, expected) => {
    const shape = headerShape(offset);
    expect(shape.height).toBeCloseTo(expected.height, 6);
    expect(shape.titleScale).toBeCloseTo(expected.titleScale, 6);
    expect(shape.blur).toBeCloseTo(expected.blur, 6);
  });
});
