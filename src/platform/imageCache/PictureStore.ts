import type { ProgressListener } from './ImageCache';

/** A picture just fetched into the store: its size on disk and a source to show it by. */
export interface StoredPicture {
  size: number;
  src: string;
}

/** Where one platform keeps pictures and how it fetches them; the cache policy lies above it. */
export interface PictureStore {
  /** The storage key of an address. */
  keyFor(url: string): Promise<string>;
  /** A source for a stored picture, or undefined when the store does not hold it. */
  open(key: string): Promise<string | undefined>;
  /** Fetches the address into the store; rejects on any failure or abort, leaving nothing stored. */
  download(url: string, key: string, transfer: { signal?: AbortSignal; onProgress?: ProgressListener }): Promise<StoredPicture>;
  /** Gives back a source from `open` or `download` once nothing shows it any more. */
  release(src: string): void;
  remove(key: string): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<string[]>;
  sizeOf(key: string): Promise<number>;
  readIndex(): Promise<unknown>;
  writeIndex(index: unknown): Promise<void>;
}
