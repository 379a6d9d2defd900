import type { RequestPriority } from './picturePriority';

/** Bytes of a picture received so far; `total` only when the response announced its length. */
export interface ImageProgress {
  received: number;
  total?: number;
}

export type ProgressListener = (progress: ImageProgress) => void;

/** A picture on disk, shown through `src` until `release` (which frees an object URL on the web). */
export interface CachedPicture {
  src: string;
  release(): void;
}

export interface OpenOptions {
  /** Read when the request's turn to download comes, so it may change while the request waits. */
  priority: RequestPriority;
  /** Aborting gives up the request: it leaves the queue, or its download stops and nothing is stored. */
  signal?: AbortSignal;
  onProgress?: ProgressListener;
}

/** The disk cache of network pictures: each address is fetched once and kept within a size bound. */
export interface ImageCache {
  /** The picture from the cache, or fetched into it first; rejects when it cannot be fetched or was aborted. */
  open(url: string, options: OpenOptions): Promise<CachedPicture>;
  /** Forgets a stored copy that turned out not to be a picture. */
  discard(url: string): Promise<void>;
}
