/*
 * Keeps the reading history as one list, newest first, with one entry per comic. Recording,
 * removing and clearing each replace the shared readingHistoryList and then save it whole.
 * restoreHistory has to run before the first of them, or the save would overwrite the stored
 * history with a list that lacks it.
 */
import type { JsonObject } from '@/json';
import { readingHistoryList } from '@/app/programValues';
import { debugLog } from '@/net/debugLog';
import { sameComic, textOf } from '@/source/records';
import { readComicList, withoutComic, writeComicList } from './comicLists';
import { storeKeys } from './storeKeys';

export const historyLimit = 200;

// The list is replaced on every change, never changed in place, so each operation notifies once.

/** Puts the comic's reading position at the head of the history; a comic without an id is not recorded. */
export function recordReading(
  comic: JsonObject,
  urlID: string,
  chapterTitle: string,
  mode: string,
  pageIndex?: number,
  scrollOffset?: number,
): void {
  const id = textOf(comic['comic_id']);
  if (id === '') return;
  const typeNames = comic['type_names'];
  // Built member by member, so other members of the comic stay out of the history. The genre list
  // is copied, not shared with the comic, and anything but an array becomes an empty list.
  const entry: JsonObject = {
    comic_id: id,
    name: textOf(comic['name']),
    topic_img: textOf(comic['topic_img']),
    type_names: Array.isArray(typeNames) ? [...typeNames] : [],
    region_name: textOf(comic['region_name']),
    urlID,
    chapter_title: chapterTitle,
    read_at: Date.now(),
    mode,
    scroll_offset: scrollOffset ?? 0,
    page_index: pageIndex ?? 0,
  };
  // The comic's older entry is taken out before the cut. With 200 entries, a new comic makes 201
  // and the last one drops off; rereading a listed comic gives 199 + 1 and loses nothing.
  readingHistoryList.value = [entry, ...withoutComic(readingHistoryList.value, id)].slice(0, historyLimit);
  saveHistory();
}

export function historyEntryFor(id: string): JsonObject | undefined {
  return readingHistoryList.value.find((entry) => sameComic(entry, id));
}

export function removeHistory(id: string): void {
  readingHistoryList.value = withoutComic(readingHistoryList.value, id);
  saveHistory();
}

export function clearHistory(): void {
  readingHistoryList.value = [];
  saveHistory();
}

export function saveHistory(): void {
  writeComicList(storeKeys.readingHistoryList, readingHistoryList.value);
}

export function restoreHistory(): void {
  readingHistoryList.value = readComicList(storeKeys.readingHistoryList);
  debugLog(readingHistoryList.value);
}
