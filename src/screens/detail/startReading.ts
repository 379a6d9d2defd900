import { isPageLayout, parseReadMode } from '@/reader/readMode';
import type { ChapterEntry } from '@/source/records';
import { historyChapterId, historyMode, historyPageIndex, historyScrollOffset, type HistoryEntry } from '@/state/historyEntry';

/** Where reading starts: the chapter, and the saved position within it when the history has one. */
export interface ReadingStart {
  urlID: string;
  savedPage?: number;
  savedOffset?: number;
}

/**
 * The history entry decides when there is one: its chapter, and the page or the offset by the layout it
 * was read in (the reader keeps its own layout). Otherwise the chapter at the top of the grid, from its start.
 * Nothing when there is no chapter to open.
 */
export function readingStart(
  chapters: readonly ChapterEntry[],
  ascending: boolean,
  entry: HistoryEntry | undefined,
): ReadingStart | undefined {
  if (!entry) {
    const top = ascending ? chapters[0] : chapters[chapters.length - 1];
    return top ? { urlID: top.urlID } : undefined;
  }
  const urlID = historyChapterId(entry);
  if (urlID === '') return undefined;
  if (isPageLayout(parseReadMode(historyMode(entry)))) {
    const page = historyPageIndex(entry);
    return page === undefined ? { urlID } : { urlID, savedPage: page };
  }
  const offset = historyScrollOffset(entry);
  return offset === undefined ? { urlID } : { urlID, savedOffset: offset };
}
