/*
 * Checks that only exact layout names are read back, and that each layout has the right paging and
 * orientation.
 */
import { describe, expect, it } from 'vitest';
import { isPageLayout, orientationOf, parseReadMode, readModes } from './readMode';

describe('parseReadMode', () => {
  // Case, a leading space or a prefix is enough to fall back. 'toString' would be found by a
  // lookup in a plain object, but comparing names rejects it.
  it.each([
    ['verticalPage', 'verticalPage'],
    ['horizontalScroll', 'horizontalScroll'],
    ['horizontalPage', 'horizontalPage'],
    ['verticalScroll', 'verticalScroll'],
    ['', 'verticalScroll'],
    ['HorizontalPage', 'verticalScroll'],
    [' verticalPage', 'verticalScroll'],
    ['ReadMode.verticalPage', 'verticalScroll'],
    ['toString', 'verticalScroll'],
  ])('%j reads as %s', (name, mode) => {
    expect(parseReadMode(name)).toBe(mode);
  });

  it('reads back every layout from its own name', () => {
    // `map` also passes an index, which `parseReadMode` ignores as it takes one parameter.
    expect(readModes.map(parseReadMode)).toEqual(readModes);
  });
});

describe('layout families', () => {
  it.each([
    ['verticalScroll', false, 'portrait'],
    ['verticalPage', true, 'portrait'],
    ['horizontalScroll', false, 'landscape'],
    ['horizontalPage', true, 'landscape'],
  ] as const)('%s: page layout %s, %s', (mode, page, orientation) => {
    expect(isPageLayout(mode)).toBe(page);
    expect(orientationOf(mode)).toBe(orientation);
  });
});
