import { describe, expect, it } from 'vitest';
import { flagsAfterScroll } from './scrollFlags';

describe('flagsAfterScroll', () => {
  it.each([
    [0, true, true, false],
    [60, true, true, false],
    [61, true, false, false],
    [60, false, true, false],
    [61, false, false, false],
    [300, false, false, false],
    [301, false, false, true],
    // A header opened by a tap far down the grid folds again at the next scroll.
    [800, true, false, true],
  ])('offset %d, expanded %s → expanded %s, back-to-top %s', (offset, expanded, filterExpanded, showBackToTop) => {
    expect(flagsAfterScroll(offset, { filterExpanded: expanded, showBackToTop: !showBackToTop })).toEqual({ filterExpanded, showBackToTop });
  });
});
