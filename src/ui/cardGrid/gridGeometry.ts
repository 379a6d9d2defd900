// The pooled card grid (catalogue, search results), laid out here rather than by the browser, so only the
// rows near the screen exist. Its cells are those of every card grid.
import { cellAspect, columnGap, gridColumns, rowGap } from '@/ui/cardCells';

export { cellAspect, columnGap, gridColumns, maxCellWidth, rowGap } from '@/ui/cardCells';

/** The grid's padding: 12 on the sides and top, 24 below. */
export const gridPadding = { top: 12, side: 12, bottom: 24 } as const;

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  /** From the top of one row to the top of the next. */
  rowPitch: number;
  rows: number;
  /** The whole grid, padding included. */
  height: number;
}

/** The grid of `count` cells in a box `width` wide. */
export function gridGeometry(width: number, count: number): GridGeometry {
  const inner = Math.max(0, width - 2 * gridPadding.side);
  const columns = gridColumns(inner);
  const cellWidth = (inner - (columns - 1) * columnGap) / columns;
  const cellHeight = cellWidth / cellAspect;
  const rows = Math.ceil(count / columns);
  const content = rows === 0 ? 0 : rows * cellHeight + (rows - 1) * rowGap;
  return { columns, cellWidth, cellHeight, rowPitch: cellHeight + rowGap, rows, height: gridPadding.top + content + gridPadding.bottom };
}

export interface CellBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What places a cell: unlike the grid's height, it stays the same when comics are appended. */
export type CellPlacement = Pick<GridGeometry, 'columns' | 'cellWidth' | 'cellHeight' | 'rowPitch'>;

export const samePlacement = (a: CellPlacement, b: CellPlacement) =>
  a.columns === b.columns && a.cellWidth === b.cellWidth && a.cellHeight === b.cellHeight && a.rowPitch === b.rowPitch;

/** Where the cell of the `index`-th comic sits, from the grid's top-left corner. */
export function cellBox(geometry: CellPlacement, index: number): CellBox {
  const row = Math.floor(index / geometry.columns);
  const column = index % geometry.columns;
  return {
    left: gridPadding.side + column * (geometry.cellWidth + columnGap),
    top: gridPadding.top + row * geometry.rowPitch,
    width: geometry.cellWidth,
    height: geometry.cellHeight,
  };
}

/** A run of rows or of cells, from `first` to one before `end`. */
export interface IndexRange {
  first: number;
  end: number;
}

export const sameRange = (a: IndexRange, b: IndexRange) => a.first === b.first && a.end === b.end;

/** Whether `outer` holds all of `inner`; an empty `inner` is held anywhere. */
export const rangeHolds = (outer: IndexRange, inner: IndexRange) =>
  inner.end <= inner.first || (outer.first <= inner.first && inner.end <= outer.end);

/**
 * The rows that meet the view, widened by `margin` above and below, when the view starts `viewTop`
 * below the grid's top edge (negative while the grid starts further down) and is `viewHeight` high.
 */
export function rowWindow(geometry: GridGeometry, viewTop: number, viewHeight: number, margin: number): IndexRange {
  const top = viewTop - margin - gridPadding.top;
  const bottom = viewTop + viewHeight + margin - gridPadding.top;
  const clamp = (row: number) => Math.min(geometry.rows, Math.max(0, row));
  const first = clamp(Math.floor((top + rowGap) / geometry.rowPitch));
  const end = clamp(Math.ceil(bottom / geometry.rowPitch));
  return { first, end: Math.max(first, end) };
}

/** The most rows a `rowWindow` of a view `viewHeight` high widened by `margin` can hold, wherever the view is. */
export function rowWindowLimit(geometry: GridGeometry, viewHeight: number, margin: number): number {
  return Math.ceil((viewHeight + 2 * margin) / geometry.rowPitch) + 1;
}

/**
 * What stays built when the view has moved: what was built, cut to the wanted range. When nothing of
 * it is left, or it lies apart from the view (a jump), nothing: the grid starts over at the top of the view.
 */
export function keptRange(built: IndexRange, seen: IndexRange, wanted: IndexRange): IndexRange {
  const first = Math.max(built.first, wanted.first);
  const end = Math.min(built.end, wanted.end);
  const apart = seen.end > seen.first && (end < seen.first || first > seen.end);
  return end <= first || apart ? { first: seen.first, end: seen.first } : { first, end };
}

/**
 * Up to `count` more towards the wanted range: at the end first, as lists are mostly read downwards,
 * then at the start; never past the wanted range.
 */
export function grownTowards(built: IndexRange, wanted: IndexRange, count = 1): IndexRange {
  if (built.end < wanted.end) return { first: built.first, end: Math.min(wanted.end, built.end + count) };
  if (built.first > wanted.first) return { first: Math.max(wanted.first, built.first - count), end: built.end };
  return built;
}

/**
 * One step of building: up to `columns` more cells, towards what is in view first, then the rest of
 * the wanted range. Rows that left the window stay built until the pool of `capacity` cards needs
 * their slots for the row grown, so a step changes only the cards of that row; a jump starts over at
 * the top of the view.
 */
export function builtStep(built: IndexRange, seen: IndexRange, wanted: IndexRange, columns: number, capacity: number): IndexRange {
  const cut = keptRange(built, seen, wanted);
  const from = cut.end === cut.first ? cut : built;
  const towardsView = grownTowards(from, seen, columns);
  const grown = towardsView !== from ? towardsView : grownTowards(from, wanted, columns);
  if (grown.end - grown.first <= capacity) return grown;
  // Cut on the side away from the growth, in whole rows.
  return grown.end > from.end
    ? { first: Math.ceil((grown.end - capacity) / columns) * columns, end: grown.end }
    : { first: grown.first, end: grown.first + capacity };
}

/**
 * The `count` cells just past `range` on the side it moved to from `previous` (downwards first),
 * within `[0, total)`; undefined when it did not move outwards.
 */
export function rangeAhead(range: IndexRange, previous: IndexRange, count: number, total: number): IndexRange | undefined {
  const ahead =
    range.end > previous.end
      ? { first: range.end, end: range.end + count }
      : range.first < previous.first
        ? { first: range.first - count, end: range.first }
        : undefined;
  return ahead && { first: Math.max(0, ahead.first), end: Math.min(total, ahead.end) };
}
