/*
 * Checks the sheet's title, its tile order in both directions, and the column count that keeps
 * tiles within a maximum width.
 */
import { describe, expect, it } from 'vitest';
import { chapterSheetTitle, gridColumns, sheetChapters } from './chapterSheet';

describe('chapter sheet', () => {
  const chapters = Array.from({ length: 300 }, (_, k) => ({ urlID: `c${k}`, title: `第${k + 1}话` }));

  it('counts the chapters in its title', () => {
    expect(chapterSheetTitle(300)).toBe('章节列表（300话）');
  });

  it.each([
    { ascending: true, first: 'c0', last: 'c299' },
    { ascending: false, first: 'c299', last: 'c0' },
  ])('ascending $ascending runs from $first to $last, leaving the shared list as it was', ({ ascending, first, last }) => {
    const tiles = sheetChapters(chapters, ascending);
    expect([tiles[0].urlID, tiles[299].urlID]).toEqual([first, last]);
    // Reversing in place would put c299 here and upset the other users of the list.
    expect(chapters[0].urlID).toBe('c0');
  });
});

describe('gridColumns', () => {
  // Width 366 gives ceil(374 / 168) = 3 columns, and (366 − 2 · 8) / 3 = 116.67 per tile. One unit
  // past 160 already needs a second column, as 169 / 168 rounds up to 2.
  it.each([
    { width: 366, columns: 3, tile: 116.67 },
    { width: 820, columns: 5, tile: 157.6 },
    { width: 160, columns: 1, tile: 160 },
    { width: 161, columns: 2, tile: 76.5 },
    { width: 328, columns: 2, tile: 160 },
    { width: 0, columns: 1, tile: 0 },
  ])('$width wide holds $columns columns of $tile', ({ width, columns, tile }) => {
    const count = gridColumns(width, 160, 8);
    expect(count).toBe(columns);
    const tileWidth = (width - (count - 1) * 8) / count;
    expect(tileWidth).toBeLessThanOrEqual(160);
    expect(tileWidth).toBeCloseTo(tile, 1);
  });
});
