// A store file as the app writes it today: it must load as it stands and be written back the same.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/base/json';
import { collectComicList, readingHistoryList } from './programValues';
import { comicGenres, comicId, comicName, coverBaseAddress, joinCoverAddress } from '@/source/records';
import { isFavourite, restoreFavourites, saveFavourites } from './favourites';
import { historyEntryFor, recordReading, restoreHistory, saveHistory } from './history';
import { historyChapterId, historyMode, historyPageIndex, historyScrollOffset } from './historyEntry';
import { LocalStore, type StoreType } from './LocalStore';
import { storeKeys } from './storeKeys';
import { watchedStoreFile } from '../../node/store/testStores';

/**
 * Resolved against this module's own address, so the fixture is found whatever folder the tests
 * are started from.
 */
const fixtureText = await readFile(new URL('./storeFileFormat.fixture.json', import.meta.url), 'utf8');
/** The fixture as the store writes it: one line, members in file order. */
const fixtureAsWritten = JSON.stringify(JSON.parse(fixtureText));

/**
 * Puts the fixture into a store folder and brings the program to its state after a start. The
 * store has to be open before the two restore calls, because they fill the lists from it.
 */
async function openFixture() {
  const { folder, file } = await watchedStoreFile();
  await writeFile(join(folder, file.name), fixtureText);
  await LocalStore.open(file);
  restoreFavourites();
  restoreHistory();
  return { folder, file };
}

// The lists are module-wide and outlive a test. Emptying them ensures that what a test finds there
// came from its own restore.
beforeEach(() => {
  collectComicList.value = [];
  readingHistoryList.value = [];
  // The restore writes the history to the debug log; keep it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

/** Every value beside the two lists, read as the screen that owns it reads it. */
const values: [key: string, type: StoreType, value: JsonValue][] = [
  [storeKeys.run, 'boolean', true],
  [storeKeys.splashBgIndex, 'integer', 3],
  [storeKeys.isDark, 'boolean', false],
  [storeKeys.schemeId, 'string', 'custom'],
  [storeKeys.customColorValue, 'integer', 0xff2196f3],
  [storeKeys.readMode, 'string', 'horizontalPage'],
  [storeKeys.userName, 'string', '小明'],
  [storeKeys.avatarIndex, 'integer', 5],
  [storeKeys.profilesIndex, 'integer', -1],
];

/**
 * Turns an absent or wrongly typed value into an error that names the key, and narrows the result
 * so it can be passed to LocalStore.write.
 */
function readBack(key: string, type: StoreType): JsonValue {
  const value = LocalStore.read(key, type);
  if (value === undefined) throw new Error(`${key} does not read as a ${type}`);
  return value;
}

describe("today's store file", () => {
  it('opens without being rewritten and reads back every value', async () => {
    const { file } = await openFixture();
    expect(LocalStore.hasRun()).toBe(true);
    // Each row is rebuilt with the value actually read, so one comparison covers the whole table
    // and a failure shows the key beside the wrong value.
    expect(values.map(([key, type]) => [key, type, readBack(key, type)])).toEqual(values);
    await LocalStore.whenWritten();
    // Only writes to the main file are checked, since opening a good file may still store its text
    // as the backup copy.
    expect(file.mainWrites).toEqual([]);
  });

  it('restores the favourites whole, in stored order, whatever members each carries', async () => {
    await openFixture();
    const favourites = collectComicList.value;
    expect(favourites.map(comicId)).toEqual(['lumo-007', 'lumo-031', '42']);
    expect(favourites.map(comicName)).toEqual(['深海传说日记', '灯塔医生日记', '夜航的骑士']);
    // The second comic yields an empty list, not undefined, so callers can loop over the genres
    // without a check.
    expect(favourites.map(comicGenres)).toEqual([['热血', '冒险'], [], ['悬疑']]);
    expect(favourites.map(joinCoverAddress)).toEqual([
      `${coverBaseAddress}lumo-007.png`,
      `${coverBaseAddress}https://img.other.test/cover/31.jpg`,
      `${coverBaseAddress}lumo-042.png`,
    ]);
    expect(isFavourite('42')).toBe(true);
    // The accessors above look at a few members only; comparing with the parsed fixture also
    // catches a lost or altered member that none of them reads.
    expect(favourites).toEqual(JSON.parse(fixtureText)[storeKeys.collectComicList]);
  });

  it('restores every history position, newest first', async () => {
    await openFixture();
    expect(readingHistoryList.value.map(comicId)).toEqual(['lumo-007', 'lumo-012', '42']);
    // Collects chapter, layout, page and offset in that order. A missing entry throws with its id,
    // which says more than a failed comparison would.
    const position = (id: string) => {
      const entry = historyEntryFor(id);
      if (!entry) throw new Error(`no history entry for ${id}`);
      return [historyChapterId(entry), historyMode(entry), historyPageIndex(entry), historyScrollOffset(entry)];
    };
    expect(position('lumo-007')).toEqual(['/read?comic_id=lumo-007&section_slot=0&chapter_slot=119', 'horizontalPage', 7, 0]);
    // A scroll layout keeps its place in the offset, fraction included, while its page stays 0;
    // the page layout above is the reverse, with page 7 and offset 0.
    expect(position('lumo-012')).toEqual(['/read?comic_id=lumo-012&section_slot=1&chapter_slot=2', 'verticalScroll', 0, 1834.5]);
    // A comic left at its very start must read as 0 and 0, which differs from undefined, the
    // result for an entry without a position.
    expect(position('42')).toEqual(['/read?comic_id=42&section_slot=0&chapter_slot=0', 'verticalPage', 0, 0]);
  });

  it('is written back byte for byte when both lists are saved and every value is written again', async () => {
    const { folder, file } = await openFixture();
    saveFavourites();
    saveHistory();
    // Nothing is awaited between the two saves and these nine writes, so they all fall in the same
    // turn.
    for (const [key, type] of values) LocalStore.write(key, readBack(key, type));
    await LocalStore.whenWritten();
    // The list has one element: eleven changes made in one turn reach the main file as a single
    // write. Comparing text instead of parsed objects also fixes the order of the members.
    expect(file.mainWrites).toEqual([fixtureAsWritten]);
    expect(await readFile(join(folder, file.name), 'utf8')).toBe(fixtureAsWritten);
  });

  it('keeps the older entries as stored when a new reading goes to the head', async () => {
    const { file } = await openFixture();
    // The second favourite is lumo-031, which is not among the three history entries. Recording it
    // therefore removes none of them, and the list grows to four with the new one at the head.
    recordReading(collectComicList.value[1], '/read?comic_id=lumo-031&section_slot=0&chapter_slot=0', '第1话', 'verticalPage', 2);
    await LocalStore.whenWritten();
    const written = JSON.parse(file.mainWrites[0]);
    const fixture = JSON.parse(fixtureText);
    // Holds only the members that can be foretold; read_at comes from the clock, so the entry is
    // matched in part.
    const newEntry = { comic_id: 'lumo-031', type_names: [], region_name: '恋爱 · 校园 | 连载中', chapter_title: '第1话', page_index: 2 };
    expect(written).toEqual({
      ...fixture,
      [storeKeys.readingHistoryList]: [expect.objectContaining(newEntry), ...fixture[storeKeys.readingHistoryList]],
    });
    // toEqual ignores the order of members, so the order of the keys in the file is checked
    // separately.
    expect(Object.keys(written)).toEqual(Object.keys(fixture));
  });
});
