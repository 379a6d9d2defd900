import { Capacitor } from '@capacitor/core';
import { proxyPath } from '@/net/transports/proxyProtocol';
import { DiskImageCache } from './DiskImageCache';
import type { ImageCache } from './ImageCache';
import { nativePictureStore } from './nativePictureStore';
import { createWorkerImageCache } from './workerImageCache';

export type { CachedPicture, ImageCache, ImageProgress, ProgressListener } from './ImageCache';

/** Covers, chapter pages and avatars together; about a few dozen chapters' worth. */
export const cacheBoundBytes = 256 * 1024 * 1024;

let chosen: ImageCache | undefined;

/**
 * The picture cache of the platform the app runs on. Android's plugins answer only on this thread; on
 * the web the cache runs in a worker, given the proxy as the page resolves it (the worker's own address
 * lies elsewhere, under the built assets).
 */
export function imageCache(): ImageCache {
  chosen ??= Capacitor.isNativePlatform()
    ? new DiskImageCache(nativePictureStore, cacheBoundBytes)
    : createWorkerImageCache({ proxyUrl: new URL(proxyPath, document.baseURI).href, boundBytes: cacheBoundBytes });
  return chosen;
}
