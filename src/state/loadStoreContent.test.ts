/*
 * Opens LocalStore on real folders to pin down which file its content comes from, when a bad main
 * file is renamed aside, and when nothing may be written. A test lays out store.json and its
 * backup, opens the store, then checks the values read, the setAsideAtOpen report or the files
 * left behind. Where files are inspected after a write, whenWritten comes first, because writes
 * finish later than the call that asks for them.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStore, type SetAsideFile } from './LocalStore';
import { watchedStoreFile } from '../../node/store/testStores';

/**
 * The two texts differ in schemeId, so the value read tells which file was used: 'blue' is the
 * main file, 'green' the backup.
 */
const good = '{"isDark":false,"schemeId":"blue"}';
const backupText = '{"schemeId":"green"}';

/** The store's folder with these files, and these folders standing where files are expected. */
async function folderWith(files: Record<string, string>, folders: string[] = []) {
  const watched = await watchedStoreFile();
  for (const [name, text] of Object.entries(files)) await writeFile(join(watched.folder, name), text);
  // Creating "inside" beneath the name makes the name itself a folder, so reading it as a file
  // fails with an error instead of counting as absent.
  for (const name of folders) await mkdir(join(watched.folder, name, 'inside'), { recursive: true });
  return watched;
}

/**
 * The digits are the time that corruptName appends, which a test cannot know beforehand, so the
 * copies are found by pattern. The backup's name does not match.
 */
const setAsideNames = async (folder: string): Promise<string[]> =>
  (await readdir(folder)).filter((name) => /^store\.json\.corrupt-\d+$/.test(name));

beforeEach(() => {
  // Loading reports bad files through console.error; the mock keeps those expected messages out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs the function returned here after each test, which puts the real console back.
  return () => vi.restoreAllMocks();
});

describe('opening the store', () => {
  it('opens empty and writes nothing when there is no file', async () => {
    const { folder, file } = await folderWith({});
    await LocalStore.open(file);
    // Without this wait, a write still under way would not show in the folder listing below.
    await LocalStore.whenWritten();
    expect(LocalStore.hasRun()).toBe(false);
    expect(await readdir(folder)).toEqual([]);
  });

  it('opens a good file and keeps it as the backup copy, replacing an older one', async () => {
    const { folder, file } = await folderWith({ 'store.json': good, 'store.json.bak': backupText });
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBe('blue');
    // The backup copy is compared only once pending writes are done. It must equal the main file's
    // text, not merely hold the same values.
    await LocalStore.whenWritten();
    expect(await readFile(join(folder, 'store.json.bak'), 'utf8')).toBe(good);
  });

  // The first two texts fail in JSON.parse; the other four are valid JSON but no object. Both
  // kinds count as damaged.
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
    // This write would destroy the bad file if opening had left it under the main name.
    LocalStore.write('isDark', true);
    await LocalStore.whenWritten();
    const [aside, ...more] = await setAsideNames(folder);
    // One opening keeps exactly one copy aside.
    expect(more).toEqual([]);
    expect(await readFile(join(folder, aside), 'utf8')).toBe(text);
    expect(JSON.parse(await readFile(join(folder, 'store.json'), 'utf8'))).toEqual({ isDark: true });
  });

  // JSON.parse accepts 20,000 nested lists, but JSON.stringify runs out of stack on them. The
  // loader tries both, so this file is set aside although it parses.
  const deeplyNested = `{"x":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;

  it.each<[string, string | Uint8Array]>([
    ['bytes that are no text', new Uint8Array([0xff, 0xfe, 0x00, 0x7b, 0x80, 0xc3, 0x28, 0x00])],
    ['an object nested too deeply to be written back', deeplyNested],
    ['40 MB of an unfinished object', `{"a":"${'x'.repeat(40 * 1024 * 1024)}`],
  ])('keeps a file holding %s aside byte for byte, and later writes reach the disk', async (_case, content) => {
    const { folder, file } = await watchedStoreFile();
    // Written directly because folderWith takes only texts, and one case here is raw bytes.
    await writeFile(join(folder, 'store.json'), content);
    await LocalStore.open(file);
    LocalStore.write('isDark', true);
    await LocalStore.whenWritten();
    const [aside] = await setAsideNames(folder);
    // Compared as bytes: decoding to text would turn invalid sequences into replacement
    // characters, and two different files could then look equal.
    expect(Buffer.compare(await readFile(join(folder, aside)), Buffer.from(content))).toBe(0);
    expect(JSON.parse(await readFile(join(folder, 'store.json'), 'utf8'))).toEqual({ isDark: true });
  });

  it('reads a 40 MB file holding an object, and keeps it as the backup copy', async () => {
    const big = JSON.stringify({ schemeId: 'blue', filler: 'x'.repeat(40 * 1024 * 1024) });
    const { folder, file } = await folderWith({ 'store.json': big });
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBe('blue');
    // Size alone does not count as damage; the unfinished 40 MB text above is set aside for its
    // syntax.
    expect(LocalStore.setAsideAtOpen()).toBeNull();
    await LocalStore.whenWritten();
    // Comparing lengths means a failure prints two numbers instead of two 40 MB texts.
    expect((await readFile(join(folder, 'store.json.bak'), 'utf8')).length).toBe(big.length);
  });

  // A damaged main file is renamed aside first, while a missing one leaves nothing to rename; both
  // then take their content from the backup.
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
    // A folder under the main file's name makes the read throw, and it is renamed aside just as a
    // file would be.
    await mkdir(join(folder, 'store.json'));
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBe('green');
    expect(await setAsideNames(folder)).toHaveLength(1);
  });

  it('opens empty when the backup copy is no good either', async () => {
    // The brackets turn the backup text into a valid JSON list, so it is rejected for not being an
    // object, and the store starts from an empty one.
    const { file } = await folderWith({ 'store.json': 'x', 'store.json.bak': `[${backupText}]` });
    await LocalStore.open(file);
    expect(LocalStore.read('schemeId', 'string')).toBeUndefined();
  });

  it('refuses to open when a bad file cannot be set aside, leaving it as it was', async () => {
    const { folder, file } = await folderWith({ 'store.json': '{"run":' });
    // The failed rename is not caught in loadStoreContent, so opening stops there and no later
    // write can replace the bad file.
    file.failRename = true;
    await expect(LocalStore.open(file)).rejects.toThrow('read-only folder');
    expect(await readFile(join(folder, 'store.json'), 'utf8')).toBe('{"run":');
  });
});

describe('what opening reports', () => {
  // The columns are the files, the folders standing in for files, and the expected report without
  // its name, which holds the time. fromBackup is false both when there is no backup and when the
  // backup is damaged too.
  it.each<[string, Record<string, string>, string[], Omit<SetAsideFile, 'name'>]>([
    ['damaged, without a backup', { 'store.json': '{"run":' }, [], { cause: 'damaged', fromBackup: false }],
    ['damaged, with a good backup', { 'store.json': 'null', 'store.json.bak': backupText }, [], { cause: 'damaged', fromBackup: true }],
    ['damaged, with a damaged backup', { 'store.json': '[]', 'store.json.bak': '[]' }, [], { cause: 'damaged', fromBackup: false }],
    ['a folder, without a backup', {}, ['store.json'], { cause: 'unreadable', fromBackup: false }],
    ['a folder, with a good backup', { 'store.json.bak': backupText }, ['store.json'], { cause: 'unreadable', fromBackup: true }],
  ])('names the copy it kept of a main file %s', async (_case, files, folders, expected) => {
    const { folder, file } = await folderWith(files, folders);
    await LocalStore.open(file);
    const [aside] = await setAsideNames(folder);
    expect(LocalStore.setAsideAtOpen()).toEqual({ name: aside, ...expected });
    // The obstacle is gone: the next start opens without setting anything aside.
    await LocalStore.whenWritten();
    // The report belongs to one opening: the bad file has moved to another name, so the second
    // opening must give null instead of repeating the first report.
    await LocalStore.open(file);
    expect(LocalStore.setAsideAtOpen()).toBeNull();
  });

  // A missing main file is no damage. Even when the backup supplies the content, nothing was
  // renamed, so there is nothing to report.
  it.each([
    ['a good file', { 'store.json': good }],
    ['no file', {}],
    ['only a backup', { 'store.json.bak': backupText }],
  ])('reports nothing set aside for %s', async (_case, files) => {
    const { file } = await folderWith(files);
    await LocalStore.open(file);
    expect(LocalStore.setAsideAtOpen()).toBeNull();
  });
});

describe('opening read-only', () => {
  it.each([
    ['a good main file, without replacing the backup', { 'store.json': good, 'store.json.bak': backupText }, 'blue'],
    ['the backup, leaving a damaged main file in place', { 'store.json': '[1]', 'store.json.bak': backupText }, 'green'],
  ])('reads %s, and no write reaches the folder', async (_case, files, scheme) => {
    const { folder, file } = await folderWith(files);
    await LocalStore.open(file, 'readOnly');
    expect(LocalStore.read('schemeId', 'string')).toBe(scheme);
    LocalStore.write('isDark', true);
    // The written value is readable from memory although it stays out of the folder, so a
    // read-only instance still sees its own changes while it runs.
    expect(LocalStore.read('isDark', 'boolean')).toBe(true);
    await LocalStore.whenWritten();
    expect(LocalStore.isReadOnly()).toBe(true);
    // A reader renames nothing, so even the damaged main file of the second case is not reported.
    expect(LocalStore.setAsideAtOpen()).toBeNull();
    expect(file.writes).toEqual([]);
    for (const [name, text] of Object.entries(files)) expect(await readFile(join(folder, name), 'utf8')).toBe(text);
    // The loop above finds a changed file; comparing the names also finds one that was added, such
    // as a backup or a copy set aside.
    expect((await readdir(folder)).sort()).toEqual(Object.keys(files).sort());
  });
});
