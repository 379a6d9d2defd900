import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/base/json';
import { collectComicList } from '@/state/programValues';
import { addFavourite, removeFavourite } from '@/state/favourites';
import { LocalStore } from '@/state/LocalStore';
import { storeKeys } from '@/state/storeKeys';
import { openWatchedStore } from '../../../node/store/testStores';
import { createFavouritesSelection } from './favouritesSelection';

const comic = (id: string): JsonObject => ({ comic_id: id, name: `漫画 ${id}` });
/**
 * Sorted, because a set keeps the order of insertion and the tests care only about which ids are
 * in it.
 */
const selected = (selection: ReturnType<typeof createFavouritesSelection>) => [...selection.selectedIds.value].sort();
/**
 * Reads back what was stored, so a removal that reached only the list in memory would show.
 */
const storedIds = () => (LocalStore.read(storeKeys.collectComicList, 'list') as JsonObject[]).map((entry) => entry['comic_id']);

// The list belongs to the module, not to a selection, so it is emptied first or one test's
// favourites would carry over into the next.
beforeEach(async () => {
  collectComicList.value = [];
  await openWatchedStore();
  for (const id of ['a', 'b', 'c']) addFavourite(comic(id));
});

describe('the manage mode', () => {
  it('selects by long press and taps, and ends when the last card is deselected', () => {
    const selection = createFavouritesSelection();
    selection.pressLong('b');
    expect(selection.managing.value).toBe(true);
    expect(selected(selection)).toEqual(['b']);

    // A long press in the mode does nothing.
    selection.pressLong('c');
    expect(selected(selection)).toEqual(['b']);

    selection.toggleSelected('a');
    expect(selected(selection)).toEqual(['a', 'b']);
    selection.toggleSelected('b');
    selection.toggleSelected('a');
    expect(selection.managing.value).toBe(false);
    expect(selected(selection)).toEqual([]);
  });

  // With two of three selected, toggleAll fills up the selection; only with all three does it end
  // the mode. Entering by enterManage starts with nothing selected, and the mode still holds,
  // since only a deselection that empties the set ends it.
  it('selects all, then ends the mode when everything is selected', () => {
    const selection = createFavouritesSelection();
    selection.enterManage();
    expect(selection.managing.value).toBe(true);
    expect(selected(selection)).toEqual([]);
    selection.toggleSelected('a');
    selection.toggleSelected('c');
    expect(selection.allSelected.value).toBe(false);

    selection.toggleAll();
    expect(selected(selection)).toEqual(['a', 'b', 'c']);
    expect(selection.allSelected.value).toBe(true);

    selection.toggleAll();
    expect(selection.managing.value).toBe(false);
    expect(selected(selection)).toEqual([]);
  });

  // allSelected compares sizes: "select all" takes 3 ids for 4 records, which is not all. Tapping
  // the card without an id adds the empty text as a fourth, and 4 of 4 is.
  it('leaves a record without "comic_id" out of "select all", though its card can be tapped', () => {
    collectComicList.value = [...collectComicList.value, { name: '无编号' }];
    const selection = createFavouritesSelection();
    selection.enterManage();
    selection.toggleAll();
    expect(selected(selection)).toEqual(['a', 'b', 'c']);
    expect(selection.allSelected.value).toBe(false);

    selection.toggleSelected('');
    expect(selected(selection)).toEqual(['', 'a', 'b', 'c']);
    expect(selection.allSelected.value).toBe(true);
  });

  // The selection does not follow the list: the set changes only through its own operations.
  it('keeps a selected id whose favourite was removed elsewhere until the mode ends', () => {
    const selection = createFavouritesSelection();
    selection.pressLong('a');
    selection.toggleSelected('b');
    removeFavourite('b');
    expect(selected(selection)).toEqual(['a', 'b']);
    selection.exitManage();
    expect(selected(selection)).toEqual([]);
  });
});

describe('removeSelected', () => {
  it('asks with the count, removes each selected favourite once confirmed, writing each time, and ends the mode', async () => {
    const selection = createFavouritesSelection();
    selection.pressLong('a');
    selection.toggleSelected('c');
    // Spied on only now, so the writes made while the three favourites were added are not counted.
    const writes = vi.spyOn(LocalStore, 'write');
    const confirm = vi.fn(() => Promise.resolve(true));

    await selection.removeSelected(confirm);

    expect(confirm).toHaveBeenCalledWith(2);
    expect(collectComicList.value.map((entry) => entry['comic_id'])).toEqual(['b']);
    expect(storedIds()).toEqual(['b']);
    // Two selected favourites make two writes of the list; writes under other keys are left out of
    // the count.
    expect(writes.mock.calls.filter(([key]) => key === storeKeys.collectComicList)).toHaveLength(2);
    expect(selection.managing.value).toBe(false);
    expect(selected(selection)).toEqual([]);
    writes.mockRestore();
  });

  // Only an answer of exactly true removes, so undefined from a dismissed dialog counts as a
  // refusal, and the user finds the mode and selection as they were.
  it.each([
    ['cancelled', false],
    ['dismissed by a tap outside or back', undefined],
  ])('changes nothing when %s', async (_, answer) => {
    const selection = createFavouritesSelection();
    selection.pressLong('a');
    selection.toggleSelected('b');
    const writes = vi.spyOn(LocalStore, 'write');

    await selection.removeSelected(() => Promise.resolve(answer));

    expect(writes).not.toHaveBeenCalled();
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    expect(selection.managing.value).toBe(true);
    expect(selected(selection)).toEqual(['a', 'b']);
    writes.mockRestore();
  });
});
