/*
 * Pins down the reading history in its two places, the reactive list in memory and the list kept
 * by LocalStore. Each test opens a watched store first, then fills the history either by recording
 * or by writing raw entries to the store and restoring them. The second way allows shapes that
 * recording would not produce, such as number ids. Tests that count file writes wait for
 * whenWritten before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import type { JsonObject, JsonValue } from '@/base/json';
import { readingHistoryList } from './programValues';
import { debugLogLines } from '@/base/debugLog';
import {
  clearHistory,
  historyEntryFor,
  historyLimit,
  recordReading,
  removeHistory,
  restoreHistory,
} from './history';
import { LocalStore } from './LocalStore';
import { storeKeys } from './storeKeys';
import { openWatchedStore } from '../../node/store/testStores';

const comic: JsonObject = {
  comic_id: 'op',
  name: '海贼王',
  topic_img: 'op.jpg',
  type_names: ['冒险', '热血'],
  region_name: '日本',
  update_time: 'extra fields stay out',
};
const stored = () => LocalStore.read(storeKeys.readingHistoryList, 'list');
/**
 * Reads the list anew on each call, because a change puts another array in its place.
 */
const ids = () => readingHistoryList.value.map((entry) => entry['comic_id']);
/**
 * Gives no position, so the entry starts at page 0; title and mode are fixed because these tests
 * look only at ids, order and count.
 */
const record = (id: JsonValue, urlID = 'c1') => recordReading({ comic_id: id }, urlID, '', 'verticalScroll');

beforeEach(() => {
  // The list is module state that outlives a test, so it has to be emptied before the next one.
  readingHistoryList.value = [];
  // The restore writes the list to the debug log; keep it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, which takes the console spy
  // off again.
  return () => vi.restoreAllMocks();
});

describe('recordReading', () => {
  it('builds an entry with exactly the history keys, in order', async () => {
    await openWatchedStore();
    // The recording reads the clock itself, so its time can only be bounded: not before this
    // moment and not after the check.
    const before = Date.now();
    recordReading(comic, 'c9', '第9话', 'horizontalPage', 4, 120.5);
    const entry = readingHistoryList.value[0];
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(entry)).toEqual([
      'comic_id', 'name', 'topic_img', 'type_names', 'region_name',
      'urlID', 'chapter_title', 'read_at', 'mode', 'scroll_offset', 'page_index',
    ]);
    // The time is compared with itself here; the two range checks that follow are what test it.
    expect(entry).toEqual({
      comic_id: 'op', name: '海贼王', topic_img: 'op.jpg', type_names: ['冒险', '热血'], region_name: '日本',
      urlID: 'c9', chapter_title: '第9话', read_at: entry['read_at'], mode: 'horizontalPage',
      scroll_offset: 120.5, page_index: 4,
    });
    expect(entry['read_at']).toBeGreaterThanOrEqual(before);
    expect(entry['read_at']).toBeLessThanOrEqual(Date.now());
    // Read without waiting for the file: the store must already give the new list while its write
    // may still be pending.
    expect(stored()).toEqual([entry]);
  });

  it('fills what the record lacks and starts the chapter at 0 without a position', async () => {
    await openWatchedStore();
    recordReading({ comic_id: 42, name: null, type_names: 'not a list' }, 'c1', '', 'verticalPage');
    // The number id 42 becomes the text '42', and both the null name and the type names that are
    // no list fall back to empty values.
    expect(readingHistoryList.value[0]).toMatchObject({
      comic_id: '42', name: '', topic_img: '', type_names: [], region_name: '', scroll_offset: 0, page_index: 0,
    });
  });

  it.each<[string, JsonObject]>([
    ['no "comic_id"', { name: 'x' }],
    ['an empty "comic_id"', { comic_id: '' }],
    ['a null "comic_id"', { comic_id: null }],
  ])('records and writes nothing for a record with %s', async (_case, comicRecord) => {
    const { file } = await openWatchedStore();
    recordReading(comicRecord, 'c1', '', 'verticalScroll');
    // Without this wait a write still pending would go unnoticed and the empty list of writes
    // would prove nothing.
    await LocalStore.whenWritten();
    expect(readingHistoryList.value).toEqual([]);
    expect(file.writes).toEqual([]);
  });

  it.each<[string, JsonValue, JsonValue]>([
    ['the same text id', 'b', 'b'],
    ['the number 42 over an entry stored as text', 42, '42'],
    ['the text "42" over an entry stored as the number', '42', 42],
  ])('re-recording %s moves the comic to the head and replaces its entry', async (_case, newId, oldId) => {
    await openWatchedStore();
    // Written straight to the store because recording turns ids into text, while an entry stored
    // earlier may hold a number.
    LocalStore.write(storeKeys.readingHistoryList, [
      { comic_id: 'a' },
      { comic_id: oldId, urlID: 'old', page_index: 9 },
      { comic_id: 'c' },
    ]);
    restoreHistory();
    record(newId, 'new');
    expect(ids()).toEqual([String(newId), 'a', 'c']);
    // The old entry had page 9 and the new recording gives none, so 0 shows that the entry is
    // replaced as a whole and not merged.
    expect(readingHistoryList.value[0]).toMatchObject({ urlID: 'new', page_index: 0 });
  });

  it(`keeps the newest ${historyLimit} comics, dropping the one written longest ago`, async () => {
    const { file } = await openWatchedStore();
    // Ids run from 1 to one past the limit, so just the first comic falls out: the head is the
    // last id and the tail is '2'.
    for (let n = 1; n <= historyLimit + 1; n++) record(n);
    expect(readingHistoryList.value).toHaveLength(historyLimit);
    expect(readingHistoryList.value[0]['comic_id']).toBe(String(historyLimit + 1));
    expect(readingHistoryList.value.at(-1)?.['comic_id']).toBe('2');
    await LocalStore.whenWritten();
    // The recordings follow each other without a pause, and all of them must end up in a single
    // write of the main file.
    expect(file.mainWrites).toHaveLength(1);
    expect(stored()).toHaveLength(historyLimit);
  });

  it('notifies once per recording and leaves a held copy of the list as it was', async () => {
    await openWatchedStore();
    record('a');
    // Holds the array itself, not a copy, so an in-place change by the next recording would show
    // up in it.
    const before = readingHistoryList.value;
    const changes = vi.fn();
    // By default Vue gathers several changes into one callback. With a synchronous flush each
    // change calls back at once, so a second one could not hide.
    const stop = watch(readingHistoryList, changes, { flush: 'sync' });
    record('b');
    stop();
    expect(changes).toHaveBeenCalledOnce();
    expect(before.map((entry) => entry['comic_id'])).toEqual(['a']);
  });
});

describe('historyEntryFor', () => {
  it.each<[string, string, JsonValue | undefined]>([
    ['the first entry of a number id', '7', 'first'],
    ['nothing for an unknown id', '8', undefined],
    ['nothing for the empty id', '', undefined],
  ])('gives %s', async (_case, id, urlID) => {
    await openWatchedStore();
    // The entry without an id must not match the empty id, and of the two entries for 7 the first
    // in the list wins, though one id is a number and the other a text.
    LocalStore.write(storeKeys.readingHistoryList, [{ urlID: 'no id' }, { comic_id: 7, urlID: 'first' }, { comic_id: '7', urlID: 'second' }]);
    restoreHistory();
    expect(historyEntryFor(id)?.['urlID']).toBe(urlID);
  });
});

describe('removeHistory and clearHistory', () => {
  it('removes every entry of the id, text or number', async () => {
    await openWatchedStore();
    // The number 3 and the text '3' count as the same comic, so both entries go and only '4'
    // stays.
    LocalStore.write(storeKeys.readingHistoryList, [{ comic_id: 3 }, { comic_id: '4' }, { comic_id: '3' }]);
    restoreHistory();
    removeHistory('3');
    expect(ids()).toEqual(['4']);
    expect(stored()).toEqual([{ comic_id: '4' }]);
  });

  it('writes the list once even when the id is not there', async () => {
    const { file } = await openWatchedStore();
    removeHistory('nope');
    await LocalStore.whenWritten();
    // The one write holds the key with an empty list, so removing an unknown id saves just as a
    // real removal does.
    expect(file.mainWrites.map((text) => JSON.parse(text))).toEqual([{ [storeKeys.readingHistoryList]: [] }]);
  });

  it('clearHistory leaves an empty list in the store, not an absent key, also after a restart', async () => {
    const { file } = await openWatchedStore();
    record('a');
    clearHistory();
    await LocalStore.whenWritten();
    // Opening the store again on the same file plays the restart, so the empty list has to come
    // from what was written.
    await LocalStore.open(file);
    expect(stored()).toEqual([]);
    expect(readingHistoryList.value).toEqual([]);
  });
});

describe('restoreHistory', () => {
  it.each<[string, JsonValue | undefined, JsonValue[]]>([
    ['an absent key', undefined, []],
    ['a key holding no list', 'history', []],
    ['stored order, skipping elements that are no objects', [{ comic_id: 'z' }, 1, null, ['a'], { comic_id: 'y' }], ['z', 'y']],
  ])('restores %s', async (_case, value, expected) => {
    await openWatchedStore();
    // For the absent key nothing is written; storing a value in its place would test a different
    // case.
    if (value !== undefined) LocalStore.write(storeKeys.readingHistoryList, value);
    restoreHistory();
    expect(ids()).toEqual(expected);
  });

  it('writes the restored list to the debug log', async () => {
    await openWatchedStore();
    const entries = [{ comic_id: '1', name: '一' }];
    LocalStore.write(storeKeys.readingHistoryList, entries);
    restoreHistory();
    // There must be one console call per log line, in order. Each needs only to contain its line,
    // which leaves room for text around it.
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toEqual(
      debugLogLines(entries).map((line) => expect.stringContaining(line)),
    );
  });
});
