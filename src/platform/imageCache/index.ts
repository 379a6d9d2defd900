import { Capacitor } from '@capacitor/core';
import { proxyPath } from '@/net/transports/proxyProtocol';
import { DiskImageCache } from './DiskImageCache';
import type { ImageCache } from './ImageCache';
import { nativePictureStore } from './nativePictureStore';
import { PictureScheduler } from './PictureScheduler';
import { createWorkerImageCache } from './workerImageCache';

export type { CachedPicture, ImageCache, ImageProgress, OpenOptions, ProgressListener } from './ImageCache';
export type { PicturePriority, RequestPriority } from './picturePriority';

/** Covers, chapter pages and avatars together; about a few dozen chapters' worth. */
export const cacheBoundBytes = 256 * 1024 * 1024;
/**
 * Picture downloads running at once. In a browser every picture and every page request shares six
 * connections to our server: four for pictures leave two for the next chapter's page and the catalogue,
 * and four fill the line about as well as six (measured through the proxy, see bench/pictures).
 * Android has no such shared limit, but the same four keep the most urgent pictures from sharing the
 * bandwidth with many others.
 */
const downloadsInFlight = 4;

let chosen: ImageCache | undefined;

/**
 * The picture cache of the platform the app runs on. Android's plugins answer only on this thread; on
 * the web the cache runs in a worker, given the proxy as the page resolves it (the worker's own address
 * lies elsewhere, under the built assets).
 */
export function imageCache(): ImageCache {
  chosen ??= Capacitor.isNativePlatform()
    ? new DiskImageCache(nativePictureStore, cacheBoundBytes, new PictureScheduler(downloadsInFlight))
    : createWorkerImageCache({ proxyUrl: new URL(proxyPath, document.baseURI).href, boundBytes: cacheBoundBytes, downloadsInFlight });
  return chosen;
}
