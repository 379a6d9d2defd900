// The cells of every grid of comic cards (catalogue, favourites, history): at most 140 wide, 0.58 as
// wide as high, 14 between rows and 10 between columns.

export const maxCellWidth = 140;
export const columnGap = 10;
export const rowGap = 14;
export const cellAspect = 0.58;

/** The fewest columns that keep each cell at most `maxCellWidth` wide across `width`. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + columnGap) / (maxCellWidth + columnGap)));
}
