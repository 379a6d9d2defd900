import { readingHistoryList } from './programValues';
import { debugLog } from '@/base/debugLog';
import { comicId, sameComic, type ComicRecord } from '@/source/records';
import { readComicList, withoutComic, writeComicList } from './comicLists';
import { newHistoryEntry, type HistoryEntry } from './historyEntry';
import { storeKeys } from './storeKeys';

export const historyLimit = 200;

// The list is replaced on every change, never changed in place, so each operation notifies once.

/** Puts the comic's reading position at the head of the history; a comic without an id is not recorded. */
export function recordReading(
  comic: ComicRecord,
  urlID: string,
  chapterTitle: string,
  mode: string,
  pageIndex?: number,
  scrollOffset?: number,
): void {
  const id = comicId(comic);
  if (id === '') return;
  const entry = newHistoryEntry(comic, { urlID, chapterTitle, mode, pageIndex, scrollOffset }, Date.now());
  readingHistoryList.value = [entry, ...withoutComic(readingHistoryList.value, id)].slice(0, historyLimit);
  saveHistory();
}

export function historyEntryFor(id: string): HistoryEntry | undefined {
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
