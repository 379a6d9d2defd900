import { Directory, Encoding, type ProgressListener as PluginProgressListener } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { DiskImageCache } from './DiskImageCache';
import type { ImageProgress } from './ImageCache';
import { cacheBoundBytes } from './index';
import { nativePictureStoreOn, type PictureFiles } from './nativePictureStore';
import { PictureScheduler } from './PictureScheduler';
import { RequestPriority } from './picturePriority';

const MiB = 1024 * 1024;

/**
 * The Filesystem plugin over the app's cache folder, with the network behind its downloads: each address
 * answers with a picture of the given size (reported in two progress steps) or fails. Its rename either
 * replaces an existing file or refuses to.
 */
class StandInCacheFolder {
  readonly files = new Map<string, number>();
  /**
   * Method and path of each call, noted before the call can fail, so that failed attempts show up
   * too.
   */
  readonly calls: [string, string][] = [];
  /**
   * One list for the whole folder, as the plugin reports progress to all its listeners; they have
   * to tell the downloads apart by address.
   */
  private readonly progressListeners: PluginProgressListener[] = [];
  /** Downloads wait for this before they finish, so that a test can start two at once. */
  gate: Promise<void> = Promise.resolve();

  constructor(
    private readonly network: Record<string, number | Error>,
    private readonly rename: 'overwrites' | 'refuses' = 'overwrites',
    private readonly reportsLength = true,
  ) {}

  readonly filesystem: PictureFiles['filesystem'] = {
    downloadFile: async (options) => {
      this.record('downloadFile', options.path, options.directory);
      const answer = this.network[options.url];
      // The call is logged before this wait and the file written after it, so a closed gate leaves
      // a download begun but with nothing on disk.
      await this.gate;
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error(`no such address ${options.url}`);
      if (options.progress) {
        // Half, then all: a picture of 40,000 bytes reports 20,000 and 40,000. A length of -1
        // stands for an answer that did not tell its size.
        for (const bytes of [Math.floor(answer / 2), answer]) {
          for (const listener of this.progressListeners) listener({ url: options.url, bytes, contentLength: this.reportsLength ? answer : -1 });
        }
      }
      this.files.set(options.path, answer);
      return { path: `/cache/${options.path}` };
    },
    rename: async (options) => {
      this.record('rename', `${options.from} → ${options.to}`, options.directory);
      const size = this.files.get(options.from);
      if (size === undefined) throw new Error(`File does not exist: ${options.from}`);
      // Lets a test cover both behaviours for a name already taken: replacing the file, or failing
      // and leaving the source where it is.
      if (this.files.has(options.to) && this.rename === 'refuses') throw new Error(`Destination exists: ${options.to}`);
      this.files.delete(options.from);
      this.files.set(options.to, size);
    },
    deleteFile: async (options) => {
      this.record('deleteFile', options.path, options.directory);
      // Deleting a missing file rejects, so a store that cleans up after a failed download has to
      // cope with that.
      if (!this.files.delete(options.path)) throw new Error(`File does not exist: ${options.path}`);
    },
    stat: async (options) => {
      this.record('stat', options.path, options.directory);
      const size = this.files.get(options.path);
      if (size === undefined) throw new Error(`File does not exist: ${options.path}`);
      return { name: options.path.split('/').pop() ?? '', type: 'file', size, mtime: 0, uri: `file:///cache/${options.path}` };
    },
    readdir: async (options) => {
      this.record('readdir', options.path, options.directory);
      const files = [...this.files].filter(([path]) => path.startsWith(`${options.path}/`));
      return { files: files.map(([path, size]) => ({ name: path.slice(options.path.length + 1), type: 'file', size, mtime: 0, uri: `file:///cache/${path}` })) };
    },
    readFile: async (options) => {
      this.record('readFile', options.path, options.directory);
      if (options.encoding !== Encoding.UTF8) throw new Error('only the index is read, as text');
      // There is no index to be read, ever: `writeFile` notes its call but keeps nothing.
      throw new Error(`File does not exist: ${options.path}`);
    },
    writeFile: async (options) => {
      this.record('writeFile', options.path, options.directory);
      return { uri: `file:///cache/${options.path}` };
    },
    addListener: async (eventName, listener) => {
      if (eventName !== 'progress') throw new Error(`no such event ${String(eventName)}`);
      this.progressListeners.push(listener);
      // Removing does nothing, so a listener once added goes on hearing every later download with
      // progress.
      return { remove: async () => undefined };
    },
  };

  /**
   * Takes off the scheme and keeps the slash that begins the path, so the cache folder's path
   * follows the bridge prefix directly.
   */
  readonly convertFileSrc = (uri: string): string => uri.replace('file://', 'https://localhost/_capacitor_file_');

  store() {
    return nativePictureStoreOn({ filesystem: this.filesystem, convertFileSrc: this.convertFileSrc });
  }

  callsOf(method: string): string[] {
    return this.calls.filter(([name]) => name === method).map(([, path]) => path);
  }

  private record(method: string, path: string, directory: Directory | undefined): void {
    // Makes any call with another directory, or with none, reject, so every test also checks that
    // the store stays within the cache folder.
    if (directory !== Directory.Cache) throw new Error(`${method} outside the cache folder`);
    this.calls.push([method, path]);
  }
}

const cover = 'https://cover.example.com/lumo-001.jpg';
const page = 'https://pics.example.com/c1/1.webp';

describe('the picture store on Android', () => {
  it('downloads into the cache folder under a partial name, then shows the file through the bridge address', async () => {
    const folder = new StandInCacheFolder({ [cover]: 40_000 });
    const store = folder.store();
    const key = await store.keyFor(cover);
    // 64 lowercase hexadecimal digits, so the key can serve as a file name whatever characters the
    // address holds.
    expect(key).toMatch(/^[\da-f]{64}$/);
    const picture = await store.download(cover, key, {});
    expect(picture).toEqual({ size: 40_000, src: `https://localhost/_capacitor_file_/cache/pictures/${key}` });
    expect(folder.callsOf('downloadFile')).toEqual([`pictures/${key}.part`]);
    expect(folder.callsOf('rename')).toEqual([`pictures/${key}.part → pictures/${key}`]);
    expect(await store.open(key)).toBe(picture.src);
    // Pictures never cross the bridge as base64 text: no picture file is ever read.
    expect(folder.callsOf('readFile')).toEqual([]);
  });

  it.each([
    ['with its length', true, [{ received: 20_000, total: 40_000 }, { received: 40_000, total: 40_000 }]],
    ['without a length', false, [{ received: 20_000, total: undefined }, { received: 40_000, total: undefined }]],
  ])('reports the progress of each download to its own listener only, %s', async (_case, reportsLength, expected) => {
    const folder = new StandInCacheFolder({ [cover]: 40_000, [page]: 90_000 }, 'overwrites', reportsLength);
    const store = folder.store();
    const seen: Record<string, ImageProgress[]> = { cover: [], page: [] };
    // Both downloads report at about the same time, but only the cover has a listener; progress of
    // the page must not reach it.
    await Promise.all([
      store.download(cover, await store.keyFor(cover), { onProgress: (progress) => seen.cover.push(progress) }),
      store.download(page, await store.keyFor(page), {}),
    ]);
    expect(seen.cover).toEqual(expected);
    await store.download(page, await store.keyFor(page), { onProgress: (progress) => seen.page.push(progress) });
    expect(seen.page.map((progress) => progress.received)).toEqual([45_000, 90_000]);
    // The page has been fetched a second time by now, and the cover's listener still has just its
    // own two reports.
    expect(seen.cover).toHaveLength(2);
  });

  it('leaves nothing behind when a download fails', async () => {
    const folder = new StandInCacheFolder({ [cover]: new Error('SocketTimeoutException') });
    const store = folder.store();
    const key = await store.keyFor(cover);
    await expect(store.download(cover, key, {})).rejects.toThrow('SocketTimeoutException');
    expect(await store.keys()).toEqual([]);
    expect(await store.open(key)).toBeUndefined();
  });

  it('drops a download given up while the plugin still fetched it, and never names it a picture', async () => {
    let open = () => undefined as void;
    const folder = new StandInCacheFolder({ [cover]: 40_000 });
    // A promise runs its executor at once, so `open` is already the real opener when the test
    // calls it.
    folder.gate = new Promise((resolve) => (open = resolve));
    const store = folder.store();
    const key = await store.keyFor(cover);
    const giveUp = new AbortController();
    const download = store.download(cover, key, { signal: giveUp.signal });
    giveUp.abort();
    open();
    await expect(download).rejects.toThrow();
    expect(folder.callsOf('rename')).toEqual([]);
    expect([...folder.files.keys()]).toEqual([]);
  });

  it('keeps partial downloads out of the stored keys', async () => {
    const folder = new StandInCacheFolder({ [cover]: 10 });
    const store = folder.store();
    const key = await store.keyFor(cover);
    await store.download(cover, key, {});
    // Put straight into the folder, past the store, like a partial file left lying from an
    // interrupted download.
    folder.files.set('pictures/abc.part', 5);
    expect(await store.keys()).toEqual([key]);
  });

  it.each(['overwrites', 'refuses'] as const)('serves one picture asked for twice at once when rename %s', async (rename) => {
    let open = () => undefined as void;
    const folder = new StandInCacheFolder({ [cover]: 40_000 }, rename);
    folder.gate = new Promise((resolve) => (open = resolve));
    const store = folder.store();
    const key = await store.keyFor(cover);
    // Both are asked for before the gate opens, so neither can find the other's finished file.
    // Both callers must get the same size and source, and one file must remain with no partial one
    // beside it.
    const both = Promise.all([store.download(cover, key, {}), store.download(cover, key, {})]);
    open();
    const [first, second] = await both;
    expect(second).toEqual(first);
    expect([...folder.files.keys()]).toEqual([`pictures/${key}`]);
  });

  it(`holds at most ${cacheBoundBytes / MiB} MiB, giving up the least recently shown pictures first`, async () => {
    const sizes = { a: 100 * MiB, b: 100 * MiB, c: 50 * MiB, d: 30 * MiB };
    const address = (name: string) => `https://pics.example.com/${name}.webp`;
    const folder = new StandInCacheFolder(Object.fromEntries(Object.entries(sizes).map(([name, size]) => [address(name), size])));
    const store = folder.store();
    let now = 0;
    // The clock counts its calls instead of telling the time, so no two uses share a moment and
    // the order of last use is never a tie.
    const cache = new DiskImageCache(store, cacheBoundBytes, new PictureScheduler(4), () => ++now);
    // Released at once, so that no picture counts as on screen when a later one needs the room.
    const show = async (name: string) => (await cache.open(address(name), { priority: new RequestPriority('visibleCover') })).release();
    // The total goes 100, 200, 200 (`a` is only shown again) and 250 MiB, still within the 256.
    // `d` brings it to 280, and dropping `b` alone takes it down to 180.
    await show('a');
    await show('b');
    await show('a');
    await show('c');
    expect(folder.callsOf('deleteFile')).toEqual([]);
    await show('d');
    // 280 MiB over the bound: b was shown longest ago.
    expect(folder.callsOf('deleteFile')).toEqual([`pictures/${await store.keyFor(address('b'))}`]);
    const downloads = folder.callsOf('downloadFile').length;
    // Shown without a new download, which proves that `a`, the first one stored, outlived `b`
    // through its second showing.
    await show('a');
    expect(folder.callsOf('downloadFile')).toHaveLength(downloads);
  });
});
