/*
 * Runs LocalStore on a file that records its writes and can be told to be slow or to fail, then
 * compares what memory, the recorded writes and the disk hold. LocalStore is one module-wide
 * store, so each test calls openWatchedStore before it touches it. The write tests turn on where a
 * turn ends: nextTurn closes a turn without waiting for the file, whenWritten waits for the writes
 * queued so far. The read tests check which stored values are given back for an asked type.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '@/base/json';
import { LocalStore, type StoreType } from './LocalStore';
import { storeKeys } from './storeKeys';
import { nextTurn, openWatchedStore } from '../../node/store/testStores';

/**
 * Parses the real file in the folder, so a value held only in memory does not show up here.
 */
const onDisk = async (folder: string): Promise<unknown> =>
  JSON.parse(await readFile(join(folder, 'store.json'), 'utf8'));

describe('LocalStore writes', () => {
  it('folds every write of one turn into one file write holding all of them', async () => {
    const { folder, file } = await openWatchedStore();
    LocalStore.write(storeKeys.isDark, false);
    LocalStore.write(storeKeys.schemeId, 'blue');
    // With the two writes above this makes 52 in one turn. The content is turned into text only
    // when the turn ends, so the single file write holds the last index, 49.
    for (let i = 0; i < 50; i++) LocalStore.write(storeKeys.avatarIndex, i);
    await LocalStore.whenWritten();
    expect(file.mainWrites).toHaveLength(1);
    expect(await onDisk(folder)).toEqual({ isDark: false, schemeId: 'blue', avatarIndex: 49 });
  });

  it('serves a read right after a write, before the file has it', async () => {
    const { file } = await openWatchedStore();
    LocalStore.write(storeKeys.userName, '小明');
    expect(LocalStore.read(storeKeys.userName, 'string')).toBe('小明');
    // Nothing was awaited since the write, so the flush, which waits for a later task, cannot have
    // run yet.
    expect(file.writes).toHaveLength(0);
    await LocalStore.whenWritten();
    expect(JSON.parse(file.mainWrites[0])).toEqual({ userName: '小明' });
  });

  it('writes the turns one at a time, in order, even when a write is slow', async () => {
    const { folder, file } = await openWatchedStore();
    file.writeDelayMs = 30;
    LocalStore.write(storeKeys.avatarIndex, 1);
    await nextTurn();
    // The second and third writes are now faster than the first. Were they not chained behind it,
    // they would finish before it and the file would end up holding 1.
    file.writeDelayMs = 0;
    LocalStore.write(storeKeys.avatarIndex, 2);
    // Ends the turn; without it 2 and 3 would fold into one file write.
    await nextTurn();
    LocalStore.write(storeKeys.avatarIndex, 3);
    await LocalStore.whenWritten();
    expect(file.mainWrites.map((text) => JSON.parse(text).avatarIndex)).toEqual([1, 2, 3]);
    expect(file.maxConcurrentWrites).toBe(1);
    expect(await onDisk(folder)).toEqual({ avatarIndex: 3 });
  });

  it('keeps memory and goes on writing after a failed file write', async () => {
    const { folder, file } = await openWatchedStore();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    file.failingWrites = 1;
    LocalStore.write(storeKeys.schemeId, 'green');
    // Resolves although the write failed, because the store logs the error and carries on.
    await LocalStore.whenWritten();
    expect(logged).toHaveBeenCalledOnce();
    expect(LocalStore.read(storeKeys.schemeId, 'string')).toBe('green');
    LocalStore.write(storeKeys.isDark, true);
    await LocalStore.whenWritten();
    // Each file write holds the whole store, so the scheme lost with the failed write reaches the
    // disk together with isDark.
    expect(await onDisk(folder)).toEqual({ schemeId: 'green', isDark: true });
    logged.mockRestore();
  });

  it('writes nothing more once told to stop, not even a turn already waiting behind a slow write', async () => {
    const { folder, file } = await openWatchedStore();
    file.writeDelayMs = 30;
    LocalStore.write(storeKeys.avatarIndex, 1);
    await nextTurn();
    LocalStore.write(storeKeys.avatarIndex, 2);
    await nextTurn();
    // Write 1 is under way and the text with 2 is queued behind it. Whether writing is allowed is
    // checked when a queued write gets its turn, so 1 still finishes, 2 is dropped, and 3 below
    // changes memory alone.
    LocalStore.stopWriting();
    LocalStore.write(storeKeys.avatarIndex, 3);
    await LocalStore.whenWritten();
    expect(file.mainWrites.map((text) => JSON.parse(text).avatarIndex)).toEqual([1]);
    expect(await onDisk(folder)).toEqual({ avatarIndex: 1 });
    expect(LocalStore.read(storeKeys.avatarIndex, 'integer')).toBe(3);
    expect(LocalStore.isReadOnly()).toBe(true);
  });
});

describe('LocalStore reads', () => {
  const stored: Record<string, JsonValue> = {
    flag: true,
    minusOne: -1,
    zero: 0,
    half: 3.5,
    text: '7',
    emptyText: '',
    list: [1, 'a'],
    object: { a: 1 },
    nothing: null,
  };

  // Nothing is converted: the text 7 is no integer, 0 is no boolean, 3.5 is a number but no
  // integer. A list does not pass as an object, and a stored null reads as undefined, just like an
  // absent key.
  it.each<[string, StoreType, JsonValue | undefined]>([
    ['minusOne', 'integer', -1],
    ['zero', 'integer', 0],
    ['half', 'integer', undefined],
    ['half', 'number', 3.5],
    ['minusOne', 'number', -1],
    ['text', 'integer', undefined],
    ['text', 'number', undefined],
    ['text', 'string', '7'],
    ['emptyText', 'string', ''],
    ['minusOne', 'string', undefined],
    ['flag', 'boolean', true],
    ['flag', 'integer', undefined],
    ['zero', 'boolean', undefined],
    ['list', 'list', [1, 'a']],
    ['list', 'object', undefined],
    ['object', 'object', { a: 1 }],
    ['object', 'list', undefined],
    ['nothing', 'string', undefined],
    ['nothing', 'object', undefined],
    ['absent', 'string', undefined],
  ])('%s read as %s after a restart gives %j', async (key, type, expected) => {
    const { file } = await openWatchedStore();
    for (const [name, value] of Object.entries(stored)) LocalStore.write(name, value);
    // The reopened store is loaded from the file, so the values must have arrived there first.
    await LocalStore.whenWritten();
    await LocalStore.open(file);
    expect(LocalStore.read(key, type)).toEqual(expected);
  });

  // Only the presence of the key counts, so the text yes gives true as well.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['absent', undefined, false],
    ['true', true, true],
    ['any other value', 'yes', true],
  ])('hasRun with "run" %s', async (_case, value, expected) => {
    await openWatchedStore();
    if (value !== undefined) LocalStore.write(storeKeys.run, value);
    expect(LocalStore.hasRun()).toBe(expected);
  });
});
