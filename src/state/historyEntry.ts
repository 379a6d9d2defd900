import type { JsonValue } from '@/base/json';
import {
  comicCoverPicture,
  comicGenreValues,
  comicId,
  comicName,
  comicRegion,
  textOf,
  type ComicRecord,
} from '@/source/records';

/**
 * One comic's place in the reading history, stored as this object. Its first members are the comic's, so
 * an entry also opens the detail screen as the comic's record; entries read back keep every stored member.
 */
export type HistoryEntry = ComicRecord;

export interface ReadingPosition {
  urlID: string;
  chapterTitle: string;
  mode: string;
  pageIndex?: number;
  scrollOffset?: number;
}

/** A new entry with exactly the history's members, in their stored order; the id is the text form. */
export function newHistoryEntry(comic: ComicRecord, position: ReadingPosition, readAt: number): HistoryEntry {
  return {
    comic_id: comicId(comic),
    name: comicName(comic),
    topic_img: comicCoverPicture(comic),
    type_names: comicGenreValues(comic),
    region_name: comicRegion(comic),
    urlID: position.urlID,
    chapter_title: position.chapterTitle,
    read_at: readAt,
    mode: position.mode,
    scroll_offset: position.scrollOffset ?? 0,
    page_index: position.pageIndex ?? 0,
  };
}

const numberOf = (value: JsonValue | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The "urlID" of the chapter reached. */
export const historyChapterId = (entry: HistoryEntry): string => textOf(entry['urlID']);
/** The name of the layout it was read in. */
export const historyMode = (entry: HistoryEntry): string => textOf(entry['mode']);
/** The page reached, whole; none when the entry holds no number. */
export function historyPageIndex(entry: HistoryEntry): number | undefined {
  const page = numberOf(entry['page_index']);
  return page === undefined ? undefined : Math.trunc(page);
}
/** The list offset reached; none when the entry holds no number. */
export const historyScrollOffset = (entry: HistoryEntry): number | undefined => numberOf(entry['scroll_offset']);
/** When it was read, in whole milliseconds since the epoch; none when the entry holds no number. */
export function historyReadAt(entry: HistoryEntry): number | undefined {
  const readAt = numberOf(entry['read_at']);
  return readAt === undefined ? undefined : Math.trunc(readAt);
}
