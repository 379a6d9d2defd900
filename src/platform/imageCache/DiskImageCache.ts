import { CacheIndex } from './cacheIndex';
import type { CachedPicture, ImageCache, OpenOptions } from './ImageCache';
import type { PictureScheduler } from './PictureScheduler';
import type { PictureStore } from './PictureStore';

/** Index writes are folded together: last-use times change on every picture shown. */
const indexWriteDelayMs = 500;

/**
 * The cache policy over a platform's store: a picture is fetched once, every use is recorded, and the
 * least recently used pictures go when the total passes the bound. Pictures in use are never evicted.
 * Stored pictures open at once; downloads wait their turn in the scheduler.
 */
export class DiskImageCache implements ImageCache {
  private index: Promise<CacheIndex> | undefined;
  private readonly pins = new Map<string, number>();
  private indexWrite: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: PictureStore,
    private readonly boundBytes: number,
    private readonly downloads: PictureScheduler,
    private readonly now: () => number = Date.now,
  ) {}

  async open(url: string, options: OpenOptions): Promise<CachedPicture> {
    const key = await this.store.keyFor(url);
    const index = await this.loadedIndex();
    this.pin(key);
    try {
      const src = (index.has(key) ? await this.store.open(key) : undefined) ?? (await this.fetchInto(index, url, key, options));
      index.touch(key, this.now());
      this.scheduleIndexWrite();
      let released = false;
      return {
        src,
        release: () => {
          if (released) return;
          released = true;
          this.store.release(src);
          this.unpin(key);
        },
      };
    } catch (error) {
      this.unpin(key);
      throw error;
    }
  }

  async discard(url: string): Promise<void> {
    const key = await this.store.keyFor(url);
    (await this.loadedIndex()).remove(key);
    this.scheduleIndexWrite();
    await this.store.remove(key);
  }

  private async fetchInto(index: CacheIndex, url: string, key: string, { priority, signal, onProgress }: OpenOptions): Promise<string> {
    const picture = await this.downloads.run(priority, signal, (turnSignal) => this.store.download(url, key, { signal: turnSignal, onProgress }));
    index.record(key, picture.size, this.now());
    const evicted = index.evictOverflow(this.boundBytes, new Set(this.pins.keys()));
    await Promise.all(evicted.map((old) => this.store.remove(old).catch(() => undefined)));
    return picture.src;
  }

  private loadedIndex(): Promise<CacheIndex> {
    this.index ??= this.reconciledIndex();
    return this.index;
  }

  /** The saved index, made to agree with what the store really holds (a crash may have left either behind). */
  private async reconciledIndex(): Promise<CacheIndex> {
    const index = CacheIndex.fromJSON(await this.store.readIndex().catch(() => undefined));
    const present = new Set(await this.store.keys());
    index.retainOnly(present);
    for (const key of present) {
      // Unknown pictures count as the least recently used.
      if (!index.has(key)) index.record(key, await this.store.sizeOf(key).catch(() => 0), 0);
    }
    return index;
  }

  private pin(key: string): void {
    this.pins.set(key, (this.pins.get(key) ?? 0) + 1);
  }

  private unpin(key: string): void {
    const count = (this.pins.get(key) ?? 1) - 1;
    if (count > 0) this.pins.set(key, count);
    else this.pins.delete(key);
  }

  private scheduleIndexWrite(): void {
    if (this.indexWrite !== undefined) return;
    this.indexWrite = setTimeout(() => {
      this.indexWrite = undefined;
      void this.writeIndex();
    }, indexWriteDelayMs);
  }

  private async writeIndex(): Promise<void> {
    const index = await this.loadedIndex();
    await this.store.writeIndex(index.toJSON()).catch((error: unknown) => console.warn('image cache index not saved', error));
  }
}
