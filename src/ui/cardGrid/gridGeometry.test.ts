/*
 * Checks the grid's arithmetic with plain numbers, without a browser. The first half covers
 * layout: columns from width, cell sizes and positions, and the rows that meet a view. The second
 * half covers ranges of cells: what stays built after a move, how building grows step by step
 * within the pool's capacity, and which cells lie ahead. Ranges are half-open throughout, so
 * `range(3, 9)` holds 3 to 8.
 */
import { describe, expect, it } from 'vitest';
import {
  cellBox,
  columnGap,
  grownTowards,
  gridColumns,
  gridGeometry,
  keptRange,
  builtStep,
  rangeHolds,
  rangeAhead,
  maxCellWidth,
  rowWindow,
  rowWindowLimit,
  type IndexRange,
} from './gridGeometry';

const range = (first: number, end: number): IndexRange => ({ first, end });
/**
 * The width left for a cell once the gaps are taken off. `width` is the inner width, without the
 * grid's padding.
 */
const cellWidthAt = (width: number, columns: number) => (width - (columns - 1) * columnGap) / columns;

describe('gridColumns', () => {
  // A column takes 150 with its gap, and the last one needs no gap, hence the 10 added to the
  // width: 290 gives 300 / 150 = 2 columns, while 291 just passes that and gives 3. A width of 0
  // still gives 1, so later divisions by the column count hold.
  it.each([
    [366, 3],
    [290, 2],
    [291, 3],
    [140, 1],
    [141, 2],
    [0, 1],
  ])('%d wide gives %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([141, 320, 366, 414, 600, 1000])('at %d no cell is wider than the limit, and one column fewer would be', (width) => {
    const columns = gridColumns(width);
    expect(cellWidthAt(width, columns)).toBeLessThanOrEqual(maxCellWidth);
    if (columns > 1) expect(cellWidthAt(width, columns - 1)).toBeGreaterThan(maxCellWidth);
  });
});

describe('gridGeometry', () => {
  it('lays 36 cards out in 12 rows of 3 on a 390-wide phone', () => {
    // 390 less 12 on either side is 366; less two gaps of 10, shared by 3 columns, that is 115.33
    // a cell.
    const geometry = gridGeometry(390, 36);
    expect(geometry.columns).toBe(3);
    expect(geometry.cellWidth).toBeCloseTo(115.33, 2);
    expect(geometry.cellHeight).toBeCloseTo(115.33 / 0.58, 1);
    expect(geometry.rows).toBe(12);
    expect(geometry.height).toBeCloseTo(12 + 12 * geometry.cellHeight + 11 * 14 + 24, 6);
  });

  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [0, 0],
  ])('%d cards take %d rows', (count, rows) => {
    expect(gridGeometry(390, count).rows).toBe(rows);
  });

  it('an empty grid is its padding', () => {
    // 12 above and 24 below. With no rows there must be no gap either, or (0 - 1) * 14 would be
    // taken off the height.
    expect(gridGeometry(390, 0).height).toBe(36);
  });
});

describe('cellBox', () => {
  const geometry = gridGeometry(390, 36);

  // Index 35 falls in row 11, column 2, as 35 = 11 * 3 + 2.
  it.each([
    [0, 12, 12],
    [1, 12 + 115.333 + 10, 12],
    [2, 12 + 2 * (115.333 + 10), 12],
    [3, 12, 12 + geometry.rowPitch],
    [35, 12 + 2 * (115.333 + 10), 12 + 11 * geometry.rowPitch],
  ])('comic %d sits at (%d, %d)', (index, left, top) => {
    const box = cellBox(geometry, index);
    expect(box.left).toBeCloseTo(left, 2);
    expect(box.top).toBeCloseTo(top, 6);
    expect([box.width, box.height]).toEqual([geometry.cellWidth, geometry.cellHeight]);
  });

  it('the last row ends 24 above the bottom of the grid', () => {
    const last = cellBox(geometry, 35);
    expect(geometry.height - (last.top + last.height)).toBeCloseTo(24, 6);
  });
});

describe('rowWindow', () => {
  // Rows of 100 with the 14 gap: row r spans 12 + 114 r to 12 + 114 r + 100.
  const geometry = { columns: 3, cellWidth: 58, cellHeight: 100, rowPitch: 114, rows: 50, height: 12 + 50 * 100 + 49 * 14 + 24 };

  // Row edges decide these cases. A view from 0 to 126 ends where row 1 starts: (126 - 12) / 114
  // is exactly 1, so the end is 1; at 127 it rounds up to 2. At the upper edge the gap is added
  // before rounding down, so a view starting at 126 gives (114 + 14) / 114 and leaves out row 0,
  // which ended at 112.
  it.each([
    ['the grid top in view', 0, 300, 0, { first: 0, end: 3 }],
    ['a view that ends in a gap leaves the next row out', 0, 126, 0, { first: 0, end: 1 }],
    ['a view that reaches 1 into a row takes it', 0, 127, 0, { first: 0, end: 2 }],
    ['a row scrolled off above is left out', 114 + 12, 100, 0, { first: 1, end: 2 }],
    ['a row whose bottom edge is still in view stays', 111, 100, 0, { first: 0, end: 2 }],
    ['the margin widens both ends', 1140, 300, 200, { first: 8, end: 15 }],
    ['a grid further down the list starts at its first row', -500, 800, 0, { first: 0, end: 3 }],
    ['a grid still below the view builds nothing', -900, 800, 0, { first: 0, end: 0 }],
    ['the end is clamped to the rows there are', 5000, 2000, 0, { first: 43, end: 50 }],
  ])('%s', (_name, viewTop, viewHeight, margin, window) => {
    expect(rowWindow(geometry, viewTop, viewHeight, margin)).toEqual(window);
  });
});

describe('rowWindowLimit', () => {
  it.each([
    [390, 844, 844],
    [390, 844, 0],
    [600, 500, 250],
    [390, 113, 0],
  ])('at %d wide, no window of a %d-high view with margin %d holds more rows, wherever it stands', (width, viewHeight, margin) => {
    // Enough cards that the last row stays far below the positions tried; otherwise clamping would
    // shorten the windows and hide one that is too large.
    const geometry = gridGeometry(width, 3000);
    const limit = rowWindowLimit(geometry, viewHeight, margin);
    let most = 0;
    // Half-pixel steps over three rows try the ways a view can cut into rows, where a window may
    // take one row more.
    for (let viewTop = -viewHeight; viewTop < 3 * geometry.rowPitch; viewTop += 0.5) {
      const { first, end } = rowWindow(geometry, viewTop, viewHeight, margin);
      most = Math.max(most, end - first);
    }
    // Without this, windows that were all empty would pass the limit.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(limit);
  });
});

describe('building towards the wanted range', () => {
  // The columns are built, seen, wanted and kept. In the apart case, 0 to 12 cut to 9 to 21 leaves
  // 9 to 12, which ends before the view starts at 15. Keeping it would leave a hole, so an empty
  // range at 15 marks where building restarts.
  it.each<[string, IndexRange, IndexRange, IndexRange, IndexRange]>([
    ['nothing built yet: nothing, at the top of the view', range(0, 0), range(4, 8), range(0, 12), range(4, 4)],
    ['what is built and still wanted stays', range(2, 10), range(4, 8), range(0, 12), range(2, 10)],
    ['what moved out of the wanted range goes', range(0, 12), range(6, 10), range(2, 14), range(2, 12)],
    ['what comes into view is left to grow', range(0, 12), range(10, 15), range(6, 19), range(6, 12)],
    ['what lies apart from the view starts over at its top', range(0, 12), range(15, 18), range(9, 21), range(15, 15)],
    ['a jump far away starts over at the top of the view', range(0, 12), range(40, 44), range(36, 48), range(40, 40)],
    ['an empty view keeps what is wanted', range(0, 3), range(0, 0), range(0, 3), range(0, 3)],
  ])('%s', (_name, built, seen, wanted, kept) => {
    expect(keptRange(built, seen, wanted)).toEqual(kept);
  });

  it('grows one at a time, at the end first, and stops at the wanted range', () => {
    const steps: IndexRange[] = [];
    let built = range(4, 8);
    // `grownTowards` returns the very object it was given when nothing is left to build, and that
    // identity ends the loop.
    for (let next = grownTowards(built, range(2, 10)); next !== built; next = grownTowards(built, range(2, 10))) {
      built = next;
      steps.push(built);
    }
    expect(steps).toEqual([range(4, 9), range(4, 10), range(3, 10), range(2, 10)]);
  });

  it.each([
    ['a whole row at the end', range(3, 9), range(0, 15), range(3, 12)],
    ['the end only up to the wanted range', range(3, 13), range(0, 15), range(3, 15)],
    ['then a row at the start, no further than wanted', range(2, 15), range(0, 15), range(0, 15)],
    ['nothing once the wanted range is built', range(0, 15), range(0, 15), range(0, 15)],
  ])('grows by a row of three: %s', (_name, built, wanted, grown) => {
    expect(grownTowards(built, wanted, 3)).toEqual(grown);
  });
});

describe('builtStep', () => {
  // With 0 to 24 built, growing to 27 makes 27 cells. A capacity of 30 holds them; at 24 the first
  // row goes, giving 3 to 27. Growing upwards from 6 to 30 gives 3 to 30, and the end is cut to 3
  // + 24 = 27.
  it.each([
    ['a fresh grid grows from the top of the view', range(6, 6), range(6, 15), range(0, 24), 24, range(6, 9)],
    ['rows coming into view first, at the start', range(9, 24), range(6, 15), range(0, 27), 27, range(6, 24)],
    ['then the margin, at the end first', range(6, 24), range(6, 15), range(0, 27), 27, range(6, 27)],
    ['rows that left the window stay while the pool has room', range(0, 24), range(9, 18), range(3, 27), 30, range(0, 27)],
    ['a row that left the window goes with the row grown into its slots', range(0, 24), range(9, 18), range(3, 27), 24, range(3, 27)],
    ['growing upwards gives up the rows at the end', range(6, 30), range(3, 12), range(0, 21), 24, range(3, 27)],
    ['a jump starts over at the top of the view', range(0, 24), range(60, 69), range(51, 78), 30, range(60, 63)],
    ['nothing once the wanted range is built', range(0, 27), range(6, 15), range(0, 27), 27, range(0, 27)],
  ])('%s', (_name, built, seen, wanted, capacity, next) => {
    expect(builtStep(built, seen, wanted, 3, capacity)).toEqual(next);
  });
});

describe('rangeHolds', () => {
  it.each([
    ['inside', range(0, 12), range(3, 9), true],
    ['the same range', range(3, 9), range(3, 9), true],
    ['one past the end', range(3, 9), range(3, 10), false],
    ['one before the start', range(3, 9), range(2, 9), false],
    ['an empty range, anywhere', range(3, 9), range(20, 20), true],
  ])('%s', (_name, outer, inner, held) => {
    expect(rangeHolds(outer, inner)).toBe(held);
  });
});

describe('rangeAhead', () => {
  // The first range is the present one, the second the one before. Cuts apply at both ends of the
  // list: 18 to 21 becomes 18 to 20, and -3 to 0 becomes the empty range 0 to 0, which is not the
  // same as undefined.
  it.each([
    ['moved down: the row after the end', range(3, 12), range(0, 9), range(12, 15)],
    ['moved up: the row before the start', range(3, 12), range(6, 15), range(0, 3)],
    ['grown at both ends: downwards wins', range(0, 15), range(3, 12), range(15, 18)],
    ['near the last comic: cut to the list', range(9, 18), range(6, 15), range(18, 20)],
    ['at the top: nothing before the first comic', range(0, 9), range(3, 12), range(0, 0)],
  ])('%s', (_name, now, before, ahead) => {
    expect(rangeAhead(now, before, 3, 20)).toEqual(ahead);
  });

  it('is undefined when the range shrank or stayed', () => {
    // Both ends moved inwards, so there is no direction to look ahead in.
    expect(rangeAhead(range(3, 9), range(0, 12), 3, 20)).toBeUndefined();
    expect(rangeAhead(range(3, 9), range(3, 9), 3, 20)).toBeUndefined();
  });
});
