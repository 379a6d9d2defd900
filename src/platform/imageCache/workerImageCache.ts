import { proxy } from 'comlink';
import { lazyWorker } from '@/platform/lazyWorker';
import type { CachedPicture, ImageCache, ImageProgress, OpenOptions, ProgressListener } from './ImageCache';
import type { PictureWorker, PictureWorkerSettings } from './pictures.worker';

/**
 * The web picture cache as seen from the page: the cache itself runs in a module worker, started at the
 * first picture; only addresses, object URLs, priorities and progress cross. Progress comes back on one
 * channel for every request, by request id; an abort or a new priority goes over by the same id.
 */
export function createWorkerImageCache(settings: PictureWorkerSettings): ImageCache {
  const listeners = new Map<number, ProgressListener>();
  let lastId = 0;
  const running = lazyWorker<PictureWorker>(
    () => new Worker(new URL('./pictures.worker.ts', import.meta.url), { type: 'module' }),
    (event) => new Error(`picture worker died: ${event.message || 'it could not start'}`),
    (remote) => remote.start(settings, proxy((id: number, progress: ImageProgress) => listeners.get(id)?.(progress))),
  );

  return {
    async open(url: string, { priority, signal, onProgress }: OpenOptions): Promise<CachedPicture> {
      signal?.throwIfAborted();
      const worker = running();
      const id = ++lastId;
      if (onProgress) listeners.set(id, onProgress);
      const abort = () => void worker.call((remote) => remote.abort(id)).catch(() => undefined);
      signal?.addEventListener('abort', abort, { once: true });
      const stopFollowing = priority.onChange((value) => void worker.call((remote) => remote.prioritise(id, value)).catch(() => undefined));
      try {
        const src = await worker.call((remote) => remote.open(id, url, priority.value, onProgress !== undefined));
        let released = false;
        return {
          src,
          release() {
            if (released) return;
            released = true;
            // The worker that made the object URL revokes it; a dead one took its URLs with it.
            worker.call((remote) => remote.release(id)).catch(() => undefined);
          },
        };
      } finally {
        signal?.removeEventListener('abort', abort);
        stopFollowing();
        listeners.delete(id);
      }
    },

    discard: (url) => running().call((remote) => remote.discard(url)),
  };
}
