// The picture worker: the web picture cache (fetch, body, Blob, Cache Storage, index) off the interface
// thread. The page shows the object URLs made here and hands each back by its request id; it also
// aborts and reorders requests by that id.
import { expose } from 'comlink';
import { DiskImageCache } from './DiskImageCache';
import type { CachedPicture, ImageProgress } from './ImageCache';
import { RequestPriority, type PicturePriority } from './picturePriority';
import { PictureScheduler } from './PictureScheduler';
import { createWebPictureStore } from './webPictureStore';

export interface PictureWorkerSettings {
  /** Absolute: a relative address would resolve against this script's, not the page's. */
  proxyUrl: string;
  boundBytes: number;
  /** Downloads running at once. */
  downloadsInFlight: number;
}

/** Where the progress of every request goes, by request id: one channel for all of them. */
export type ProgressSink = (id: number, progress: ImageProgress) => void;

interface Pending {
  priority: RequestPriority;
  cancel: AbortController;
}

let setUp: { cache: DiskImageCache; sink: ProgressSink } | undefined;
const shown = new Map<number, CachedPicture>();
const pending = new Map<number, Pending>();

function ready(): { cache: DiskImageCache; sink: ProgressSink } {
  if (!setUp) throw new Error('picture worker used before its start');
  return setUp;
}

const pictureWorker = {
  start(settings: PictureWorkerSettings, sink: ProgressSink): void {
    const downloads = new PictureScheduler(settings.downloadsInFlight);
    setUp = { cache: new DiskImageCache(createWebPictureStore(settings.proxyUrl), settings.boundBytes, downloads), sink };
  },

  /** The object URL of the picture; progress travels only when the caller listens for it. */
  async open(id: number, url: string, priority: PicturePriority, reportProgress: boolean): Promise<string> {
    const { cache, sink } = ready();
    const request: Pending = { priority: new RequestPriority(priority), cancel: new AbortController() };
    pending.set(id, request);
    try {
      const picture = await cache.open(url, {
        priority: request.priority,
        signal: request.cancel.signal,
        onProgress: reportProgress ? (progress) => sink(id, progress) : undefined,
      });
      if (request.cancel.signal.aborted) {
        picture.release();
        request.cancel.signal.throwIfAborted();
      }
      shown.set(id, picture);
      return picture.src;
    } finally {
      pending.delete(id);
    }
  },

  prioritise(id: number, priority: PicturePriority): void {
    pending.get(id)?.priority.set(priority);
  },

  abort(id: number): void {
    pending.get(id)?.cancel.abort();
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
