/*
 * Checks the grid arithmetic in two halves: from a screen width to columns and tile sizes, and
 * from a vertical band to the rows it meets. The second half uses a hand-made layout with round
 * numbers, so it does not depend on the first.
 */
import { describe, expect, it } from 'vitest';
import { chapterGridLayout, rowsHeight, rowsInBand } from './chapterGridLayout';

describe('chapter grid layout', () => {
  // For 390, the side padding leaves 366; (366 + 8) / 188 rounds up to 2 columns, and (366 - 8) /
  // 2 gives 179. At 212 the usable 188 just passes one tile's maximum, so two tiles of 90 appear.
  it.each([
    // width, columns, tile width
    [390, 2, 179],
    [360, 2, 164],
    [212, 2, 90],
    [200, 1, 176],
    [412, 3, 124],
    [768, 4, 180],
    [0, 1, 0],
  ])('%d wide: %d columns of %d', (width, columns, tileWidth) => {
    const layout = chapterGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 5);
    expect(layout.tileWidth).toBeLessThanOrEqual(180);
    expect(layout.tileHeight * 3.2).toBeCloseTo(layout.tileWidth, 5);
  });

  it('leaves no gap after the last row', () => {
    const layout = chapterGridLayout(390);
    expect(rowsHeight(layout, 1)).toBeCloseTo(layout.tileHeight, 5);
    // Three rows have two gaps of 8 between them, hence the 16.
    expect(rowsHeight(layout, 3)).toBeCloseTo(3 * layout.tileHeight + 16, 5);
    expect(rowsHeight(layout, 0)).toBe(0);
  });
});

describe('rows in a band', () => {
  const layout = { columns: 2, tileWidth: 160, tileHeight: 50, rowPitch: 58 };

  // Top is rounded down and bottom up, then both are clamped to the 100 rows: 5700 / 58 is 98.3,
  // so the first row is 98, while 9000 / 58 is cut to 100.
  it.each([
    ['the start', 0, 100, { first: 0, end: 2 }],
    ['a band inside one row', 60, 70, { first: 1, end: 2 }],
    ['a band ending on a row edge', 58, 116, { first: 1, end: 2 }],
    ['a band above the grid', -500, -10, { first: 0, end: 0 }],
    ['a band partly above the grid', -500, 10, { first: 0, end: 1 }],
    ['a band below the grid', 10_000, 11_000, { first: 100, end: 100 }],
    ['a band over the last rows', 5_700, 9_000, { first: 98, end: 100 }],
  ])('%s', (_, top, bottom, rows) => {
    expect(rowsInBand(layout, 100, top, bottom)).toEqual(rows);
  });
});
