/*
 * Keeps the favourite comics as one reactive list and mirrors it to storage: adding and removing
 * put a new array in the list and then save the whole of it, while restoring replaces the list
 * with the stored one and writes nothing back.
 */
import { collectComicList } from './programValues';
import { comicId, sameComic, type ComicRecord } from '@/source/records';
import { readComicList, withoutComic, writeComicList } from './comicLists';
import { storeKeys } from './storeKeys';

// The list is replaced on every change, never changed in place, so each operation notifies once.

export function addFavourite(record: ComicRecord): void {
  const id = comicId(record);
  // Neither an empty id nor a duplicate changes or saves anything.
  if (id === '' || isFavourite(id)) return;
  collectComicList.value = [...collectComicList.value, { ...record }];
  saveFavourites();
}

export function removeFavourite(id: string): void {
  collectComicList.value = withoutComic(collectComicList.value, id);
  saveFavourites();
}

export function isFavourite(id: string): boolean {
  return collectComicList.value.some((entry) => sameComic(entry, id));
}

export function saveFavourites(): void {
  writeComicList(storeKeys.collectComicList, collectComicList.value);
}

export function restoreFavourites(): void {
  collectComicList.value = readComicList(storeKeys.collectComicList);
}
