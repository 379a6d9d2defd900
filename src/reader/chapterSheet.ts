import type { ChapterEntry } from '@/source/records';

export function chapterSheetTitle(chapterCount: number): string {
  return `章节列表（${chapterCount}话）`;
}

/** Tile k shows entry k in list order, entry (count − 1 − k) in reverse order. */
export function sheetChapters(chapters: readonly ChapterEntry[], ascending: boolean): readonly ChapterEntry[] {
  return ascending ? chapters : [...chapters].reverse();
}

/** As many columns as fit tiles at most `maxTile` wide with `gap` between them; at least one. */
export function gridColumns(width: number, maxTile: number, gap: number): number {
  return Math.max(1, Math.ceil((width + gap) / (maxTile + gap)));
}
