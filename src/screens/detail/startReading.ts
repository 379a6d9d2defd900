import type { JsonObject } from '@/json';
import { isPageLayout, parseReadMode } from '@/reader/readMode';
import { textOf, type ChapterEntry } from '@/source/records';

/** Where reading starts: the chapter, and the saved position within it when the history has one. */
export interface ReadingStart {
  urlID: string;
  savedPage?: number;
  savedOffset?: number;
}

function numberOf(value: JsonObject[string] | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The history entry decides when there is one: its chapter, and the page or the offset by the layout it
 * was read in (the reader keeps its own layout). Otherwise the chapter at the top of the grid, from its start.
 * Nothing when there is no chapter to open.
 */
export function readingStart(
  chapters: readonly ChapterEntry[],
  ascending: boolean,
  entry: JsonObject | undefined,
): ReadingStart | undefined {
  if (!entry) {
    const top = ascending ? chapters[0] : chapters[chapters.length - 1];
    return top ? { urlID: top.urlID } : undefined;
  }
  const urlID = textOf(entry['urlID']);
  if (urlID === '') return undefined;
  if (isPageLayout(parseReadMode(textOf(entry['mode'])))) {
    const page = numberOf(entry['page_index']);
    return page === undefined ? { urlID } : { urlID, savedPage: Math.trunc(page) };
  }
  const offset = numberOf(entry['scroll_offset']);
  return offset === undefined ? { urlID } : { urlID, savedOffset: offset };
}
