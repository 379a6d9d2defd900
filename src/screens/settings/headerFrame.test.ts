/*
 * Checks the numbers the settings header is drawn from: height, background shift, zoom and opacity
 * for a scroll offset and a stretch, and the stretch for a pull. Fixed rows cover the turning
 * points, and a sweep covers the range between them.
 */
import { describe, expect, it } from 'vitest';
import { collapsedHeight, expandedHeight, headerFrame, stretchFor } from './headerFrame';

describe('headerFrame', () => {
  // The collapse spans 164 and the fade its last 56, from 108 on. At 136 half of the fade is done,
  // so the opacity is 0.5, the height 220 - 136 = 84 and the shift 68.
  it.each([
    // scrollTop, stretch, height, shift, scale, opacity
    [0, 0, 220, 0, 1, 1],
    [-30, 0, 220, 0, 1, 1],
    [50, 0, 170, 25, 1, 1],
    [108, 0, 112, 54, 1, 1],
    [136, 0, 84, 68, 1, 0.5],
    [164, 0, 56, 82, 1, 0],
    [500, 0, 56, 82, 1, 0],
    [0, 110, 330, 0, 1.5, 1],
    [0, -20, 220, 0, 1, 1],
  ])('scrolled %s with a stretch of %s: %s high, moved up %s, zoom %s, opacity %s', (scrollTop, stretch, height, shift, scale, opacity) => {
    const frame = headerFrame(scrollTop, stretch);
    expect(frame.height).toBeCloseTo(height, 6);
    expect(frame.shift).toBeCloseTo(shift, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
  });

  it('a stretch left over while the list is scrolled does not grow the header', () => {
    expect(headerFrame(10, 80)).toMatchObject({ height: 210, scale: 1 });
  });

  it('never leaves the pinned range, and the zoomed background still covers the stretched header', () => {
    for (let scrollTop = -50; scrollTop <= 400; scrollTop += 7) {
      for (const stretch of [0, 13, 200]) {
        const frame = headerFrame(scrollTop, stretch);
        expect(frame.height).toBeGreaterThanOrEqual(collapsedHeight);
        // The zoomed background's bottom edge must not end above the header's: at 50 it is 220 -
        // 25 = 195 against a height of 170. The tiny allowance absorbs rounding.
        expect(expandedHeight * frame.scale - frame.shift).toBeGreaterThanOrEqual(frame.height - 1e-9);
        expect(frame.opacity).toBeGreaterThanOrEqual(0);
        expect(frame.opacity).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('stretchFor', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [60, 30],
    [400, 200],
    [1000, 200],
  ])('a pull of %s stretches by %s', (distance, stretch) => {
    expect(stretchFor(distance)).toBe(stretch);
  });
});
