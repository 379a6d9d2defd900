/*
 * Runs `LocalStore.open` against scratch folders whose files hold chosen text, good or broken, and
 * checks which copy the store takes its values from and what is left on disk. A test seeds the
 * folder, opens the store and reads a key back. Before looking at files the store writes, it
 * awaits `whenWritten`, since those writes may still be under way when `open` or `write` returns.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore } from './LocalStore';
import { watchedStoreFile } from './testSupport';

/**
 * The two texts name different schemes, so one read of `schemeId` tells which file was loaded:
 * blue from the main file, green from the backup.
 */
const good = '{"isDark":false,"schemeId":"blue"}';
const backupText = '{"schemeId":"green"}';

async function folderWith(files: Record<string, string>) {
  const watched = await watchedStoreFile();
  for (const [name, text] of Object.entries(files)) await writeFile(join(watched.folder, name), text);
  return watched;
}

/**
 * The suffix is the `Date.now()` of the rename, which no test can predict, so names are matched by
 * pattern.
 */
const setAsideNames = async (folder: string): Promise<string[]> =>
  (await readdir(folder)).filter((name) => /^store\.json\.corrupt-\d+$/.test(name));

beforeEach(() => {
  // `loadStoreContent` logs every file it rejects. The function returned below is run by Vitest
  // after each test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('opening the store', () => {
  it('opens empty and writes nothing when there is no file', async () => {
    const { folder, file } = await folderWith({});
    await LocalStore.open(file);
    await LocalStore.whenWritten();
    expect(LocalStore.hasRun()).toBe(false);
    expect(await readdir(folder)).toEqual([]);
  });

  it('opens a good file and keeps it as the backup copy, replacing an older one', async () => {
    const { folder, file } = await folderWith({ 'store.json': good, 'store.json.bak': backupText });
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBe('blue');
    await LocalStore.whenWritten();
    expect(await readFile(join(folder, 'store.json.bak'), 'utf8')).toBe(good);
  });

  // The first two texts fail in `JSON.parse`; the others parse but are no object. Both routes end
  // as `bad`.
  it.each([
    ['unparsable text', '{"collect_comic_list":[{"comic_id":'],
    ['an empty file', ''],
    ['a list', '[{"comic_id":"1"}]'],
    ['a number', '42'],
    ['a text', '"isDark"'],
    ['null', 'null'],
  ])('keeps a file holding %s aside, opens empty and never overwrites it', async (_case, text) => {
    const { folder, file } = await folderWith({ 'store.json': text });
    await LocalStore.open(file);
    expect(LocalStore.read('collect_comic_list', 'list')).toBeUndefined();
    // This write creates a new `store.json`; without the earlier rename it would replace the only
    // copy of the broken text.
    LocalStore.write('isDark', true);
    await LocalStore.whenWritten();
    const [aside, ...more] = await setAsideNames(folder);
    expect(more).toEqual([]);
    expect(await readFile(join(folder, aside), 'utf8')).toBe(text);
    expect(JSON.parse(await readFile(join(folder, 'store.json'), 'utf8'))).toEqual({ isDark: true });
  });

  // The first row goes through the rename; the second is `absent`, which skips it and goes
  // straight to the backup.
  it.each([
    ['is not a JSON object', { 'store.json': '[]', 'store.json.bak': backupText }],
    ['is missing', { 'store.json.bak': backupText }],
  ])('falls back to the backup copy when the main file %s', async (_case, files) => {
    const { file } = await folderWith(files);
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBe('green');
  });

  it('falls back to the backup copy when the main file cannot be read, and keeps that file aside', async () => {
    const { folder, file } = await folderWith({ 'store.json.bak': backupText });
    // A folder under the file's name makes the read itself throw, unlike a missing file, yet it
    // can still be renamed.
    await mkdir(join(folder, 'store.json'));
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBe('green');
    expect(await setAsideNames(folder)).toHaveLength(1);
  });

  it('opens empty when the backup copy is no good either', async () => {
    // The backup is valid JSON but a list, so it is rejected too and the content becomes `{}`.
    const { file } = await folderWith({ 'store.json': 'x', 'store.json.bak': `[${backupText}]` });
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBeUndefined();
  });

  it('refuses to open when a bad file cannot be set aside, leaving it as it was', async () => {
    const { folder, file } = await folderWith({ 'store.json': '{"run":' });
    file.failRename = true;
    // The rename is awaited outside any `try`, so its error ends the opening before the backup is
    // read.
    await expect(LocalStore.open(file)).rejects.toThrow('read-only folder');
    expect(await readFile(join(folder, 'store.json'), 'utf8')).toBe('{"run":');
  });
});
