// Fakes for the image loader's tests: a picture cache whose answers the test hands out, and an
// `Image` that decodes what that cache served.
import { vi } from 'vitest';
import type { CachedPicture, ImageCache, ImageProgress, OpenOptions, ProgressListener, RequestPriority } from '@/platform/imageCache';
import type { ImageSize } from './imageLoader';

interface Pending {
  listener?: ProgressListener;
  deliver(): void;
  refuse(): void;
}

export class FakePictures implements ImageCache {
  /** Every `open`, in order, with whether progress was asked for, its priority and its signal. */
  readonly opened: { url: string; followsProgress: boolean; priority: RequestPriority; signal?: AbortSignal }[] = [];
  readonly discarded: string[] = [];
  /** The address of each picture released, once per release. */
  readonly freed: string[] = [];
  /** Answered only when the test says so; any other address arrives at once. */
  readonly held = new Set<string>();
  /** Addresses whose bodies are no pictures: they arrive, but do not decode. */
  readonly junk = new Set<string>();
  private readonly sizes = new Map<string, ImageSize>();
  private readonly pending = new Map<string, Pending>();
  private lastId = 0;

  open(url: string, { onProgress, priority, signal }: OpenOptions): Promise<CachedPicture> {
    this.opened.push({ url, followsProgress: onProgress !== undefined, priority, signal });
    return new Promise((resolve, reject) => {
      const deliver = () => resolve(this.picture(url));
      const refuse = () => reject(new Error(`could not fetch ${url}`));
      if (!this.held.has(url)) return deliver();
      this.pending.set(url, { listener: onProgress, deliver, refuse });
      signal?.addEventListener('abort', () => {
        this.pending.delete(url);
        reject(signal.reason);
      });
    });
  }

  /** Whether the held fetch of `url` is still waiting for its answer. */
  isPending(url: string): boolean {
    return this.pending.has(url);
  }

  discard(url: string): Promise<void> {
    this.discarded.push(url);
    return Promise.resolve();
  }

  /** Sends progress to the listener of the held fetch of `url`. */
  report(url: string, progress: ImageProgress): void {
    this.pendingFetch(url).listener?.(progress);
  }

  deliver(url: string): void {
    this.pendingFetch(url).deliver();
    this.pending.delete(url);
  }

  refuse(url: string): void {
    this.pendingFetch(url).refuse();
    this.pending.delete(url);
  }

  /** Every source an `Image` was asked to decode, in order. */
  readonly decoded: string[] = [];
  /** Every source read after it was freed, which a browser reports as a failed load. */
  readonly readFreed: string[] = [];
  private readonly freedSources = new Set<string>();

  /** The size `Image` decodes for a source this cache gave out; undefined when it is no picture or was freed. */
  decodedSize(src: string): ImageSize | undefined {
    this.decoded.push(src);
    if (this.freedSources.has(src)) {
      this.readFreed.push(src);
      return undefined;
    }
    return this.sizes.get(src);
  }

  private pendingFetch(url: string): Pending {
    const fetch = this.pending.get(url);
    if (!fetch) throw new Error(`no held fetch of ${url}`);
    return fetch;
  }

  private picture(url: string): CachedPicture {
    const src = `blob:picture-${++this.lastId}`;
    if (!this.junk.has(url)) this.sizes.set(src, { width: 100 + this.lastId, height: 150 });
    return {
      src,
      release: () => {
        this.freed.push(url);
        this.freedSources.add(src);
      },
    };
  }
}

/**
 * A fresh fake cache, put where the mocked platform module hands it out, with the browser's `Image`
 * replaced by one that decodes the sources it gave out.
 */
export function freshPictures(slot: { pictures: FakePictures }): FakePictures {
  const pictures = (slot.pictures = new FakePictures());
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      naturalWidth = 0;
      naturalHeight = 0;
      async decode(): Promise<void> {
        // As in a browser, the source is read a moment after it is given, not at once.
        await Promise.resolve();
        const size = pictures.decodedSize(this.src);
        if (!size) throw new Error('The source image cannot be decoded.');
        this.naturalWidth = size.width;
        this.naturalHeight = size.height;
      }
    },
  );
  return pictures;
}

/** More than the loader keeps among the recently released: loading and letting go of this many pushes out any older one. */
export const pastIdleCapacity = 100;

/** Loads and releases `pastIdleCapacity` other pictures, so every picture let go before is freed. */
export async function pushOutReleased(loadImage: (url: string) => Promise<{ release(): void }>): Promise<void> {
  for (let i = 0; i < pastIdleCapacity; i++) (await loadImage(`https://filler.test/${i}.jpg`)).release();
}

/** What `pictures` freed, without the fillers. */
export const freedPictures = (pictures: FakePictures): string[] =>
  pictures.freed.filter((url) => !url.startsWith('https://filler.test/'));
