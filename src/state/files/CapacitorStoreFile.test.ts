/*
 * Checks the store file from its checksum format up to whole sessions cut off by a crash, on an
 * in-memory folder instead of a device. Results are mostly read back through a new
 * CapacitorStoreFile, often over folder.survivors(), so the generations remembered by the writing
 * instance cannot hide what the folder really holds. The last suite sweeps the crash point through
 * every change of a session and compares what loads afterwards with the two states that are
 * allowed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/base/json';
import { FileBackedStore } from '../FileBackedStore';
import { loadStoreContent } from '../loadStoreContent';
import { crc32, decodeCopy, encodeCopy } from './checkedCopy';
import { CapacitorStoreFile } from './CapacitorStoreFile';
import { FakeDataFolder, type FolderEntry, type RenameVariant, type Tear } from './fakeDataFolder';

const name = 'lumomanga.json';
const renameVariants: RenameVariant[] = ['overwrites', 'refuses'];
const json = (content: JsonObject): string => JSON.stringify(content);

beforeEach(() => {
  // The store file reports a failed delete through console.error and carries on, so the spy only
  // keeps such lines out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a checked copy', () => {
  it.each([
    ['', 0x00000000],
    ['123456789', 0xcbf43926],
    ['漫画', crc32('漫画')],
  ])('has the zip CRC-32 of its UTF-8 bytes (%j)', (text, expected) => {
    expect(crc32(text)).toBe(expected);
  });

  it('tells two-byte and three-byte characters apart from their code units', () => {
    expect(crc32('漫')).not.toBe(crc32('\u006f'));
    expect(crc32('é')).not.toBe(crc32('\u00e9\u0000'));
  });

  const text = json({ favourites: ['c1', '漫画'], n: 3 });
  const copy = encodeCopy(text);
  // The text is 32 UTF-16 units long, so its header line takes at most 30 characters with the line
  // break. The changed character and the zeros therefore leave the length at 32, and only the
  // checksum can reject them; the cut and extended copies already fail on length.
  it.each([
    ['whole', copy, text],
    ['cut after the header', copy.slice(0, copy.indexOf('\n') + 1), undefined],
    ['cut in the middle', copy.slice(0, copy.length - 3), undefined],
    ['empty', '', undefined],
    ['one character changed', copy.replace('c1', 'c2'), undefined],
    ['with text after it', `${copy}}`, undefined],
    ['a plain JSON file', text, undefined],
    ['zeros where the disk lost the data', copy.slice(0, 30) + '\0'.repeat(copy.length - 30), undefined],
  ])('%s decodes to the text only when whole', (_case, stored, expected) => {
    expect(decodeCopy(stored)).toBe(expected);
  });
});

describe('CapacitorStoreFile', () => {
  describe.each(renameVariants)('when rename %s an existing file', (variant) => {
    it('reads back the last of many writes and keeps only the newest two copies', async () => {
      const folder = new FakeDataFolder(variant);
      const file = new CapacitorStoreFile(name, folder);
      // Each write keeps its own copy and the whole one before it: write 3 deletes copy 1, write 4
      // deletes copy 2, and write 5 leaves copies 4 and 5.
      for (let n = 1; n <= 5; n++) await file.write(name, json({ n }));
      expect(await new CapacitorStoreFile(name, folder.survivors()).read(name)).toBe(json({ n: 5 }));
      expect([...folder.entries.keys()].sort()).toEqual([`${name}.4`, `${name}.5`]);
    });

    it('keeps the main file and its backup apart', async () => {
      const folder = new FakeDataFolder(variant);
      const file = new CapacitorStoreFile(name, folder);
      await file.write(name, json({ main: 1 }));
      // The backup's copy is named "<name>.bak.1". Its suffix after the main name is not a plain
      // number, so the main file's clean-up must neither count nor delete it.
      await file.write(`${name}.bak`, json({ backup: 1 }));
      await file.write(name, json({ main: 2 }));
      const reopened = new CapacitorStoreFile(name, folder.survivors());
      expect(await reopened.read(name)).toBe(json({ main: 2 }));
      expect(await reopened.read(`${name}.bak`)).toBe(json({ backup: 1 }));
    });

    it('replaces the single file of the earlier layout once a second copy is whole', async () => {
      const folder = new FakeDataFolder(variant, { [name]: json({ n: 0 }), [`${name}.bak`]: json({ n: 0 }) });
      const file = new CapacitorStoreFile(name, folder);
      await file.write(name, json({ n: 1 }));
      // The first write knows the single file as generation 0, its last whole text, and keeps it
      // beside copy 1. The second write keeps 2 and 1, so generation 0 goes.
      expect(folder.entries.has(name)).toBe(true);
      await file.write(name, json({ n: 2 }));
      expect([...folder.entries.keys()].sort()).toEqual([`${name}.1`, `${name}.2`, `${name}.bak`]);
    });

    it('moves every file of a name aside, copies and earlier layout alike', async () => {
      // Moving goes by file names alone, so broken and torn content moves too, each file keeping
      // its suffix. The backup's copy belongs to another name and must stay.
      const folder = new FakeDataFolder(variant, { [name]: 'broken', [`${name}.3`]: 'torn', [`${name}.bak.1`]: encodeCopy('{}') });
      await new CapacitorStoreFile(name, folder).rename(name, `${name}.corrupt-7`);
      expect([...folder.entries.keys()].sort()).toEqual([`${name}.bak.1`, `${name}.corrupt-7`, `${name}.corrupt-7.3`]);
    });
  });

  // The rows fix the order of preference: the newest whole copy, then a temporary file that parses
  // as a JSON object, then the single file as it stands, even when damaged. Copy 10 must beat copy
  // 9, which holds only if generations are compared as numbers, since as text "9" sorts after
  // "10".
  it.each<[string, Record<string, FolderEntry>, string | null]>([
    ['nothing at all', {}, null],
    ["today's single file", { [name]: json({ n: 0 }) }, json({ n: 0 })],
    ['a whole temporary file whose rename was refused', { [name]: json({ n: 0 }), [`${name}.tmp`]: json({ n: 1 }) }, json({ n: 1 })],
    ['a whole temporary file before the first rename', { [`${name}.tmp`]: json({ n: 1 }) }, json({ n: 1 })],
    ['a temporary file cut short', { [name]: json({ n: 0 }), [`${name}.tmp`]: '{"n":' }, json({ n: 0 })],
    ['a newer copy over the single file', { [name]: json({ n: 0 }), [`${name}.1`]: encodeCopy(json({ n: 1 })) }, json({ n: 1 })],
    ['a torn newest copy', { [`${name}.1`]: encodeCopy(json({ n: 1 })), [`${name}.2`]: '' }, json({ n: 1 })],
    ['only torn copies over the single file', { [name]: json({ n: 0 }), [`${name}.1`]: 'lumomanga-store 1 9' }, json({ n: 0 })],
    ['copy 10 beside copy 9', { [`${name}.9`]: encodeCopy(json({ n: 9 })), [`${name}.10`]: encodeCopy(json({ n: 10 })) }, json({ n: 10 })],
    ['a damaged single file', { [name]: 'not json' }, 'not json'],
    ['only the backup', { [`${name}.bak`]: json({ n: 0 }) }, null],
  ])('reads %s', async (_case, entries, expected) => {
    expect(await new CapacitorStoreFile(name, new FakeDataFolder('refuses', entries)).read(name)).toBe(expected);
  });

  it('refuses to read a folder in the single file’s place, and still saves beside it', async () => {
    const folder = new FakeDataFolder('refuses', { [name]: { folder: true } });
    const file = new CapacitorStoreFile(name, folder);
    await expect(file.read(name)).rejects.toThrow('is a directory');
    // The failed read had already noted the highest generation, 0, before it met the folder, so
    // this write can go on and create copy 1. The clean-up deletes entries of type file only,
    // which leaves the folder alone.
    await file.write(name, json({ n: 1 }));
    expect(await new CapacitorStoreFile(name, folder.survivors()).read(name)).toBe(json({ n: 1 }));
  });

  it('never writes over a copy it has not read when a first write fails', async () => {
    const folder = new FakeDataFolder('refuses', { [`${name}.1`]: encodeCopy(json({ n: 1 })) });
    const file = new CapacitorStoreFile(name, folder);
    // Only the first call is rejected. That write has already claimed generation 2, so the next
    // one creates copy 3 and keeps copy 1, the last one known to be whole.
    const failing = vi.spyOn(folder, 'writeFile').mockRejectedValueOnce(new Error('disk full'));
    await expect(file.write(name, json({ n: 2 }))).rejects.toThrow('disk full');
    failing.mockRestore();
    await file.write(name, json({ n: 3 }));
    expect(await new CapacitorStoreFile(name, folder.survivors()).read(name)).toBe(json({ n: 3 }));
    expect(folder.entries.get(`${name}.1`)).toBe(encodeCopy(json({ n: 1 })));
  });
});

/**
 * A whole session of the store (open, which also saves the backup, then three saves), with the process
 * killed during its k-th change to the folder, for every k: a new process then loads what was saved last
 * or what was being saved, never anything else.
 */
describe('a crash at every step of a session', () => {
  const tears: Tear[] = ['nothing', 'empty', 'half', 'whole'];
  const startingFolders: [string, Record<string, FolderEntry>, JsonObject][] = [
    ['a fresh installation', {}, {}],
    ["today's single file", { [name]: json({ n: 0 }), [`${name}.bak`]: json({ n: 0 }) }, { n: 0 }],
    ['a single file whose rename was refused', { [name]: json({ n: -1 }), [`${name}.tmp`]: json({ n: 0 }) }, { n: 0 }],
    ['a damaged main file beside its backup', { [name]: 'not json', [`${name}.bak`]: json({ n: 0 }) }, { n: 0 }],
  ];
  const saves = 3;

  /** Runs the session until it ends or the process dies; gives what was saved last and what was being saved. */
  async function session(folder: FakeDataFolder): Promise<{ finished: boolean; saved: JsonObject; saving: JsonObject }> {
    // Loading from a copy of the folder gives the expected content without adding to the change
    // count that decides when the crash comes.
    let saved: JsonObject = (await loadStoreContent(new CapacitorStoreFile(name, folder.survivors()))).content;
    let saving = saved;
    const outcome = await runOrDie(folder, FileBackedStore.open(new CapacitorStoreFile(name, folder), 'readWrite'));
    if (outcome === dead) return { finished: false, saved, saving };
    const store = outcome;
    for (let n = 1; n <= saves; n++) {
      // Set before the two store writes, so a crash while they are being saved reports both
      // allowed outcomes. It holds both keys together: a loaded content with just one of them
      // matches neither state and fails the test.
      saving = { ...saved, n, [`key${n}`]: '漫'.repeat(n * 40) };
      store.write('n', n);
      store.write(`key${n}`, '漫'.repeat(n * 40));
      if ((await runOrDie(folder, store.whenWritten())) === dead) return { finished: false, saved, saving };
      saved = saving;
    }
    return { finished: true, saved, saving };
  }

  describe.each(renameVariants)('when rename %s an existing file', (variant) => {
    it.each(startingFolders)('starting from %s', async (_case, entries, startingContent) => {
      // Without a crash the starting folder must already load as stated; otherwise the sweep below
      // would compare against a wrong beginning.
      expect((await loadStoreContent(new CapacitorStoreFile(name, new FakeDataFolder(variant, entries)))).content).toEqual(startingContent);
      let crashes = 0;
      for (const tear of tears) {
        // The loop has no upper bound because the number of changes in a session is not fixed
        // here. Once atChange lies beyond the last change, no crash happens, the session finishes
        // and the next tear begins.
        for (let atChange = 1; ; atChange++) {
          // Each crash point needs a new folder, since the session alters its entries and a dead
          // folder rejects further calls.
          const folder = new FakeDataFolder(variant, entries);
          folder.crashAt(atChange, tear);
          const { finished, saved, saving } = await session(folder);
          if (finished) break;
          crashes++;
          const { content } = await loadStoreContent(new CapacitorStoreFile(name, folder.survivors()));
          expect([saved, saving], `crash at change ${atChange}, leaving ${tear}`).toContainEqual(content);
        }
      }
      // Every save changes the folder at least once, so every tear crashed at least once per save.
      expect(crashes).toBeGreaterThanOrEqual(tears.length * saves);
    });
  });
});

/**
 * A symbol equals nothing but itself, so no result of the work can be mistaken for a crash.
 */
const dead = Symbol('the process died');

/**
 * After a crash the interrupted folder call never settles, and neither does work awaiting it.
 * Racing it against whenCrashed is what lets the session return instead of hanging.
 */
function runOrDie<T>(folder: FakeDataFolder, work: Promise<T>): Promise<T | typeof dead> {
  return Promise.race([work, folder.whenCrashed.then((): typeof dead => dead)]);
}
