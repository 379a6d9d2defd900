/*
 * Checks the two steps that fill the grid's row slots: rowsOutward decides which rows come first,
 * and placeRows puts them into slots that are free. The last test chains both, feeding each result
 * into the next call as the grid scrolls.
 */
import { describe, expect, it } from 'vitest';
import { placeRows, rowsOutward } from './chapterRowSlots';

describe('rows outward from the visible ones', () => {
  // In the first case rows 4 and 5 come first, then step 1 adds 3 and 6, and step 2 adds 2 and 7.
  // When one side runs out, the other goes on alone.
  it.each([
    ['inner rows first, then alternately above and below', { first: 4, end: 6 }, { first: 2, end: 8 }, [4, 5, 3, 6, 2, 7]],
    ['more room below than above', { first: 0, end: 2 }, { first: 0, end: 5 }, [0, 1, 2, 3, 4]],
    ['more room above than below', { first: 8, end: 10 }, { first: 5, end: 10 }, [8, 9, 7, 6, 5]],
    ['no visible rows: none', { first: 3, end: 3 }, { first: 3, end: 3 }, []],
    ['the same band: its rows only', { first: 1, end: 4 }, { first: 1, end: 4 }, [1, 2, 3]],
  ])('%s', (_, inner, outer, order) => {
    expect(rowsOutward(inner, outer)).toEqual(order);
  });
});

describe('placing rows in slots', () => {
  const wanted = { first: 10, end: 16 };

  // In the third case row 12 stays put, while 3 and 40 lie outside 10 to 15, so their slots take
  // 13 and 14 in turn.
  it.each([
    ['empty slots are taken in order', [-1, -1, -1], [10, 11], Infinity, [10, 11, -1]],
    ['rows already held keep their slots', [11, -1, 10], [10, 11, 12], Infinity, [11, 12, 10]],
    ['a row outside the wanted band gives up its slot', [3, 12, 40], [12, 13, 14], Infinity, [13, 12, 14]],
    ['the limit counts only rows newly placed', [10, -1, -1, -1], [10, 11, 12, 13], 2, [10, 11, 12, -1]],
    ['rows that find no free slot wait', [10, 11, 2], [12, 13], Infinity, [10, 11, 12]],
  ])('%s', (_, slots, order, limit, placed) => {
    expect(placeRows(slots, wanted, order, limit)).toEqual(placed);
  });

  // Identity matters here, not equal content: the array is copied only when a missing row is
  // reached with the limit not yet used up. The second call stops at its limit of 0 before that.
  it('hands back the same slots when nothing moves, so the grid is not redrawn', () => {
    const slots = [12, 10, 11];
    expect(placeRows(slots, wanted, [10, 11, 12])).toBe(slots);
    expect(placeRows(slots, wanted, [13], 0)).toBe(slots);
  });

  it('never leaves a row in two slots while a view jumps across the grid', () => {
    let slots: readonly number[] = Array.from({ length: 8 }, () => -1);
    // Covers overlapping bands, far jumps both ways, a one-row step and a repeated band. Eight
    // slots for six rows leave room for the whole band each time.
    for (const first of [0, 3, 40, 41, 2, 2, 90]) {
      const band = { first, end: first + 6 };
      slots = placeRows(slots, band, rowsOutward(band, band));
      // Empty slots all hold -1, so they are left out before looking for duplicates.
      const held = slots.filter((row) => row >= 0);
      expect(new Set(held).size).toBe(held.length);
      for (let row = band.first; row < band.end; row++) expect(held).toContain(row);
    }
  });
});
