// The chapter grid: as many columns as tiles of at most 180 fit, tiles 3.2 times as wide as high.
const maxTileWidth = 180;
const gap = 8;
const sidePadding = 12;
const aspect = 3.2;

export interface ChapterGridLayout {
  columns: number;
  tileWidth: number;
  tileHeight: number;
  /** From the top of one row to the top of the next. */
  rowPitch: number;
}

export function chapterGridLayout(width: number): ChapterGridLayout {
  const usable = Math.max(0, width - 2 * sidePadding);
  // Enough columns that no tile grows past the maximum.
  const columns = Math.max(1, Math.ceil((usable + gap) / (maxTileWidth + gap)));
  const tileWidth = Math.max(0, usable - gap * (columns - 1)) / columns;
  const tileHeight = tileWidth / aspect;
  return { columns, tileWidth, tileHeight, rowPitch: tileHeight + gap };
}

/** Height of `rows` rows, without a gap after the last. */
export function rowsHeight(layout: ChapterGridLayout, rows: number): number {
  return rows > 0 ? rows * layout.rowPitch - gap : 0;
}

/** Rows [first, end); none when `end` is not past `first`. */
export interface RowBand {
  first: number;
  end: number;
}

/** The rows [first, end) that meet the band from `top` to `bottom`, in the rows' own coordinates. */
export function rowsInBand(layout: ChapterGridLayout, rowCount: number, top: number, bottom: number): RowBand {
  if (layout.rowPitch <= 0) return { first: 0, end: 0 };
  const clamp = (row: number) => Math.min(rowCount, Math.max(0, row));
  const first = clamp(Math.floor(top / layout.rowPitch));
  return { first, end: Math.max(first, clamp(Math.ceil(bottom / layout.rowPitch))) };
}
