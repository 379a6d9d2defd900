import { Capacitor } from '@capacitor/core';
import { DiskImageCache } from './DiskImageCache';
import type { ImageCache } from './ImageCache';
import { nativePictureStore } from './nativePictureStore';
import { webPictureStore } from './webPictureStore';

export type { CachedPicture, ImageCache, ImageProgress, ProgressListener } from './ImageCache';

/** Covers, chapter pages and avatars together; about a few dozen chapters' worth. */
const cacheBoundBytes = 256 * 1024 * 1024;

let chosen: ImageCache | undefined;

/** The picture cache of the platform the app runs on. */
export function imageCache(): ImageCache {
  chosen ??= new DiskImageCache(Capacitor.isNativePlatform() ? nativePictureStore : webPictureStore, cacheBoundBytes);
  return chosen;
}
