/*
 * Checks the thumb's size and offset for a 300 pixel area with a minimum height of 24.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumb } from './scrollThumb';

describe('scrollThumb', () => {
  it.each([
    ['content that fits', 0, 300, 300, { visible: false, top: 0, height: 0 }],
    ['at the top of twice its height', 0, 600, 300, { visible: true, top: 0, height: 150 }],
    ['halfway down', 150, 600, 300, { visible: true, top: 75, height: 150 }],
    ['at the bottom', 300, 600, 300, { visible: true, top: 150, height: 150 }],
    // Overscroll past either end keeps the thumb inside its track.
    ['bounced past the bottom', 340, 600, 300, { visible: true, top: 150, height: 150 }],
    ['bounced past the top', -20, 600, 300, { visible: true, top: 0, height: 150 }],
    ['very long content', 0, 30_000, 300, { visible: true, top: 0, height: 24 }],
  ])('%s', (_case, scrollTop, scrollHeight, clientHeight, expected) => {
    // Halfway down, the height is 300 * 300 / 600 = 150 and the progress 150 / 300 = 0.5, so top
    // is 0.5 * (300 - 150) = 75. The very long content would give 3, which the minimum raises to
    // 24.
    expect(scrollThumb(scrollTop, scrollHeight, clientHeight, 24)).toEqual(expected);
  });
});
