import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin, type ProgressStatus } from '@capacitor/filesystem';
import type { ProgressListener } from './ImageCache';
import type { PictureStore, StoredPicture } from './PictureStore';

const folder = 'pictures';
const indexPath = 'picture-index.json';
/** A download lands here first, so that a crash mid-way never leaves a torn picture under its real name. */
const partialSuffix = '.part';

const inCache = (path: string) => ({ path, directory: Directory.Cache });
const picturePath = (key: string) => `${folder}/${key}`;

/** The plugin calls the store makes, and the bridge's address for a file: tests stand in for both. */
export interface PictureFiles {
  filesystem: Pick<FilesystemPlugin, 'downloadFile' | 'rename' | 'deleteFile' | 'stat' | 'readdir' | 'readFile' | 'writeFile' | 'addListener'>;
  convertFileSrc(uri: string): string;
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The Android side: the native layer downloads each picture straight into the app's cache folder and the
 * WebView shows it by its file address; no picture ever crosses the bridge as text.
 */
export function nativePictureStoreOn({ filesystem, convertFileSrc }: PictureFiles): PictureStore {
  /** The plugin reports every download's progress on one channel, by address. */
  const progressByUrl = new Map<string, ProgressListener>();
  let progressChannel: Promise<PluginListenerHandle> | undefined;

  function listenForProgress(url: string, listener: ProgressListener): () => void {
    progressChannel ??= filesystem.addListener('progress', (status: ProgressStatus) => {
      progressByUrl.get(status.url)?.({
        received: status.bytes,
        total: status.contentLength > 0 ? status.contentLength : undefined,
      });
    });
    progressByUrl.set(url, listener);
    return () => progressByUrl.delete(url);
  }

  async function fileSource(key: string): Promise<string | undefined> {
    try {
      const { uri } = await filesystem.stat(inCache(picturePath(key)));
      return convertFileSrc(uri);
    } catch {
      return undefined;
    }
  }

  /**
   * Two downloads of one picture may end together; whether the plugin's rename replaces a file is not
   * known, so a refused rename with the picture already in place counts as done.
   */
  async function moveIntoPlace(partial: string, key: string): Promise<void> {
    try {
      await filesystem.rename({ from: partial, to: picturePath(key), directory: Directory.Cache });
    } catch (error) {
      if ((await fileSource(key)) === undefined) throw error;
      await filesystem.deleteFile(inCache(partial)).catch(() => undefined);
    }
  }

  return {
    keyFor: sha256Hex,

    open: fileSource,

    async download(url, key, { signal, onProgress }): Promise<StoredPicture> {
      signal?.throwIfAborted();
      const partial = picturePath(key) + partialSuffix;
      const stopListening = onProgress ? listenForProgress(url, onProgress) : () => undefined;
      try {
        await filesystem.downloadFile({ url, ...inCache(partial), progress: onProgress !== undefined, recursive: true });
        // The plugin cannot stop a download midway: one given up meanwhile is dropped when it ends.
        signal?.throwIfAborted();
        await moveIntoPlace(partial, key);
      } catch (error) {
        await filesystem.deleteFile(inCache(partial)).catch(() => undefined);
        throw error;
      } finally {
        stopListening();
      }
      const { size } = await filesystem.stat(inCache(picturePath(key)));
      const src = await fileSource(key);
      if (src === undefined) throw new Error(`downloaded picture missing: ${url}`);
      return { size, src };
    },

    release() {
      // A file address holds nothing that needs freeing.
    },

    async remove(key) {
      await filesystem.deleteFile(inCache(picturePath(key)));
    },

    async keys() {
      try {
        const { files } = await filesystem.readdir(inCache(folder));
        return files.filter((file) => file.type === 'file' && !file.name.endsWith(partialSuffix)).map((file) => file.name);
      } catch {
        return [];
      }
    },

    async sizeOf(key) {
      return (await filesystem.stat(inCache(picturePath(key)))).size;
    },

    async readIndex() {
      const { data } = await filesystem.readFile({ ...inCache(indexPath), encoding: Encoding.UTF8 });
      return JSON.parse(typeof data === 'string' ? data : await data.text()) as unknown;
    },

    async writeIndex(index) {
      await filesystem.writeFile({ ...inCache(indexPath), data: JSON.stringify(index), encoding: Encoding.UTF8 });
    },
  };
}

export const nativePictureStore = nativePictureStoreOn({ filesystem: Filesystem, convertFileSrc: (uri) => Capacitor.convertFileSrc(uri) });
