// The picture worker: the web picture cache (fetch, body, Blob, Cache Storage, index) off the interface
// thread. The page shows the object URLs made here and hands each back by its request id.
import { expose } from 'comlink';
import { DiskImageCache } from './DiskImageCache';
import type { CachedPicture, ImageProgress } from './ImageCache';
import { createWebPictureStore } from './webPictureStore';

export interface PictureWorkerSettings {
  /** Absolute: a relative address would resolve against this script's, not the page's. */
  proxyUrl: string;
  boundBytes: number;
}

/** Where the progress of every request goes, by request id: one channel for all of them. */
export type ProgressSink = (id: number, progress: ImageProgress) => void;

let setUp: { cache: DiskImageCache; sink: ProgressSink } | undefined;
const shown = new Map<number, CachedPicture>();

function ready(): { cache: DiskImageCache; sink: ProgressSink } {
  if (!setUp) throw new Error('picture worker used before its start');
  return setUp;
}

const pictureWorker = {
  start(settings: PictureWorkerSettings, sink: ProgressSink): void {
    setUp = { cache: new DiskImageCache(createWebPictureStore(settings.proxyUrl), settings.boundBytes), sink };
  },

  /** The object URL of the picture; progress travels only when the caller listens for it. */
  async open(id: number, url: string, reportProgress: boolean): Promise<string> {
    const { cache, sink } = ready();
    const picture = await cache.open(url, reportProgress ? (progress) => sink(id, progress) : undefined);
    shown.set(id, picture);
    return picture.src;
  },

  release(id: number): void {
    shown.get(id)?.release();
    shown.delete(id);
  },

  discard(url: string): Promise<void> {
    return ready().cache.discard(url);
  },
};

export type PictureWorker = typeof pictureWorker;

expose(pictureWorker);
