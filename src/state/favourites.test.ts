/*
 * Checks the favourites in the two places that must agree: the reactive list collectComicList and
 * the list LocalStore keeps under the key of the same name. Adding and removing change both, while
 * restoreFavourites fills the first from the second. Several tests also count file writes, which
 * depends on turns, since changes made in one turn share a single write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '@/base/json';
import { collectComicList } from './programValues';
import { addFavourite, isFavourite, removeFavourite, restoreFavourites } from './favourites';
import { LocalStore } from './LocalStore';
import { storeKeys } from './storeKeys';
import { openWatchedStore } from '../../node/store/testStores';

/**
 * Reads the store's memory, so a change is visible here before the file has it.
 */
const stored = () => LocalStore.read(storeKeys.collectComicList, 'list');
const ids = () => collectComicList.value.map((entry) => entry['comic_id']);

beforeEach(() => {
  // The list belongs to a module and outlives a test; opening a new store does not empty it.
  collectComicList.value = [];
});

describe('addFavourite', () => {
  it('keeps only the first entry, unchanged, when the same comic comes again with other fields', async () => {
    const { file } = await openWatchedStore();
    const first = { comic_id: '12', name: '海贼王', topic_img: 'a.jpg' };
    addFavourite(first);
    // The number 12 and the text 12 are the same comic, whatever the other fields say.
    addFavourite({ comic_id: 12, name: '另一个', urlID: 'c1', page_index: 3 });
    expect(collectComicList.value).toEqual([first]);
    expect(stored()).toEqual([first]);
    await LocalStore.whenWritten();
    expect(file.mainWrites).toHaveLength(1);
  });

  it('appends a shallow copy that keeps every field of the record', async () => {
    await openWatchedStore();
    addFavourite({ comic_id: 'a' });
    const record: JsonObject = { comic_id: 'b', name: 'B', type_names: [], region_name: '日本', extra: 1 };
    addFavourite(record);
    // Changes the caller's record after the call; the favourite keeps the name B because it is a
    // copy.
    record['name'] = 'changed';
    expect(ids()).toEqual(['a', 'b']);
    expect(collectComicList.value[1]).toEqual({ comic_id: 'b', name: 'B', type_names: [], region_name: '日本', extra: 1 });
  });

  it.each<[string, JsonObject]>([
    ['no "comic_id"', { name: 'x' }],
    ['an empty "comic_id"', { comic_id: '', name: 'x' }],
    ['a null "comic_id"', { comic_id: null, name: 'x' }],
  ])('stores and writes nothing for a record with %s', async (_case, record) => {
    const { file } = await openWatchedStore();
    addFavourite(record);
    await LocalStore.whenWritten();
    expect(collectComicList.value).toEqual([]);
    // Looks at writes to any file, not just the main one.
    expect(file.writes).toEqual([]);
  });

  it('replaces the list instead of changing it, so a held copy stays as it was', async () => {
    await openWatchedStore();
    addFavourite({ comic_id: '1' });
    // Holds the array itself, so an add that pushed into it would show up as a second entry.
    const before = collectComicList.value;
    addFavourite({ comic_id: '2' });
    expect(before).toEqual([{ comic_id: '1' }]);
  });
});

describe('isFavourite and removeFavourite', () => {
  // Ids are compared as text: 7 equals the text 7, but 07 does not, though both are the same
  // number.
  it.each<[string, JsonValue, string, boolean]>([
    ['a number id matches its digits', 7, '7', true],
    ['a text id matches itself', '7', '7', true],
    ['other digits do not match', 7, '07', false],
  ])('%s', async (_case, storedId, askedId, expected) => {
    await openWatchedStore();
    addFavourite({ comic_id: storedId });
    expect(isFavourite(askedId)).toBe(expected);
    removeFavourite(askedId);
    expect(collectComicList.value).toHaveLength(expected ? 0 : 1);
  });

  it('removes every entry of the id, also ones restored twice', async () => {
    await openWatchedStore();
    // Written straight to the store, because addFavourite would refuse the second 5. Restoring
    // keeps all three entries, and the removal then drops both the number 5 and the text 5.
    LocalStore.write(storeKeys.collectComicList, [{ comic_id: 5 }, { comic_id: '6' }, { comic_id: '5' }]);
    restoreFavourites();
    removeFavourite('5');
    expect(ids()).toEqual(['6']);
    expect(stored()).toEqual([{ comic_id: '6' }]);
  });

  it('still writes the list when the id is not there', async () => {
    const { file } = await openWatchedStore();
    addFavourite({ comic_id: '1' });
    // Puts the add and the removal in separate turns; in one turn they would fold into a single
    // write and the count of 2 could not be reached.
    await LocalStore.whenWritten();
    removeFavourite('2');
    await LocalStore.whenWritten();
    expect(file.mainWrites).toHaveLength(2);
    expect(JSON.parse(file.mainWrites[1])[storeKeys.collectComicList]).toEqual([{ comic_id: '1' }]);
  });
});

describe('restoreFavourites', () => {
  it('keeps the order across a restart, oldest first', async () => {
    const { file } = await openWatchedStore();
    for (const id of ['3', '1', '2']) addFavourite({ comic_id: id });
    await LocalStore.whenWritten();
    // Emptying the list and opening the same file again plays the restart, so the ids can come
    // only from the disk.
    collectComicList.value = [];
    await LocalStore.open(file);
    restoreFavourites();
    expect(ids()).toEqual(['3', '1', '2']);
  });

  // In the last row the text, the null and the nested list are dropped. The comic inside the
  // nested list is not lifted out, which leaves 1 and 3.
  it.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['an absent key', undefined, []],
    ['a key holding no list', { comic_id: '1' }, []],
    ['elements that are no objects', [{ comic_id: '1' }, 'x', null, [{ comic_id: '2' }], { comic_id: '3' }], ['1', '3']],
  ])('restores %s', async (_case, value, expected) => {
    await openWatchedStore();
    // This entry must be gone afterwards: restoring replaces the list, even when the store has
    // nothing to offer.
    collectComicList.value = [{ comic_id: 'old' }];
    if (value !== undefined) LocalStore.write(storeKeys.collectComicList, value);
    restoreFavourites();
    expect(ids()).toEqual(expected);
  });
});
