/*
 * Checks that a comic's standing follows the program-wide favourites and history lists, whichever
 * code changes them. Each test empties those lists, creates the standing in its own effect scope,
 * changes state through the toggle or the state functions, and reads the refs. Favourites are also
 * read back from the local store, to show that a toggle is saved.
 */
import { effectScope, nextTick } from 'vue';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { collectComicList, readingHistoryList } from '@/state/programValues';
import type { ComicRecord } from '@/source/records';
import { removeFavourite } from '@/state/favourites';
import { recordReading, removeHistory } from '@/state/history';
import { LocalStore } from '@/state/LocalStore';
import { openWatchedStore } from '../../../node/store/testStores';
import { useComicStanding } from './comicStanding';

const comic: ComicRecord = { comic_id: 'lumo-007', name: '星河', topic_img: 'lumo-007.png', type_names: ['冒险'], region_name: '日本' };
const otherComic: ComicRecord = { comic_id: 'lumo-008', name: '潮汐' };

/**
 * The composable creates computed values and a watcher outside a component, so a scope owns them.
 * Stopping it when the test finishes keeps the watcher from reacting to list changes in later
 * tests.
 */
function standing(record: ComicRecord) {
  const scope = effectScope();
  onTestFinished(() => scope.stop());
  return scope.run(() => useComicStanding(record))!;
}

const storedFavouriteIds = () => (LocalStore.read('collect_comic_list', 'list') ?? []).map((entry) => (entry as ComicRecord)['comic_id']);

beforeEach(async () => {
  await openWatchedStore();
  collectComicList.value = [];
  readingHistoryList.value = [];
});

describe('following the history', () => {
  it('takes up a reading recorded while the screen is open, and lets it go when removed', () => {
    const { historyEntry, lastReadId } = standing(comic);
    expect(historyEntry.value).toBeUndefined();

    recordReading(comic, '/read?chapter_slot=4', '第5话', 'verticalPage', 2);
    expect(lastReadId.value).toBe('/read?chapter_slot=4');
    // A reading of another comic must leave this one's position alone.
    recordReading(otherComic, '/read?chapter_slot=9', '第10话', 'verticalScroll', undefined, 40);
    expect(lastReadId.value).toBe('/read?chapter_slot=4');
    // The computed entry is worked out again when read, so no tick has to pass after recording.
    recordReading(comic, '/read?chapter_slot=5', '第6话', 'verticalScroll', undefined, 120);
    expect(historyEntry.value).toMatchObject({ urlID: '/read?chapter_slot=5', mode: 'verticalScroll', scroll_offset: 120 });

    removeHistory('lumo-007');
    expect(historyEntry.value).toBeUndefined();
  });
});

describe('the favourite toggle', () => {
  it('removes, then appends the comic anew at the end of the list', () => {
    // The list is filled before the standing is created, because collected takes its first value
    // at creation.
    collectComicList.value = [comic, otherComic];
    const { collected, toggleFavourite } = standing(comic);
    expect(collected.value).toBe(true);

    // The toggle sets collected itself, so the result can be checked without waiting for the
    // watcher.
    toggleFavourite();
    expect(collected.value).toBe(false);
    expect(storedFavouriteIds()).toEqual(['lumo-008']);
    toggleFavourite();
    expect(collected.value).toBe(true);
    // The comic began at the front; removing and adding it moves it behind the other one.
    expect(storedFavouriteIds()).toEqual(['lumo-008', 'lumo-007']);
  });

  it('follows the list when another screen changes it', async () => {
    collectComicList.value = [comic];
    const { collected } = standing(comic);
    removeFavourite('lumo-007');
    // Here only the watcher updates collected, and Vue runs watchers in a queued flush, so the
    // test waits a tick.
    await nextTick();
    expect(collected.value).toBe(false);
  });

  // Simply inverting the flag would give true here; reading the list again after the toggle keeps
  // it false.
  it('never shows a comic without an id as collected, since nothing was stored', () => {
    const { collected, toggleFavourite } = standing({ name: '无名' });
    toggleFavourite();
    expect(collected.value).toBe(false);
    expect(collectComicList.value).toEqual([]);
  });
});
