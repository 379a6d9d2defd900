/** What the cache knows of one stored picture: its size on disk and when it was last shown. */
export interface CacheEntry {
  size: number;
  lastUsed: number;
}

/**
 * The bookkeeping of the picture cache: sizes and last use by storage key, and which keys to drop,
 * least recently used first, to bring the total back under the bound.
 */
export class CacheIndex {
  private readonly entries = new Map<string, CacheEntry>();
  private bytes = 0;

  get totalBytes(): number {
    return this.bytes;
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Adds the key or replaces what was known of it. */
  record(key: string, size: number, now: number): void {
    this.remove(key);
    const bytes = Number.isFinite(size) && size > 0 ? size : 0;
    this.entries.set(key, { size: bytes, lastUsed: now });
    this.bytes += bytes;
  }

  /** False when the key is unknown. */
  touch(key: string, now: number): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    entry.lastUsed = Math.max(entry.lastUsed, now);
    return true;
  }

  remove(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.bytes -= entry.size;
    return true;
  }

  /** Forgets every key that the storage no longer holds. */
  retainOnly(present: ReadonlySet<string>): void {
    for (const key of this.keys()) if (!present.has(key)) this.remove(key);
  }

  /**
   * Removes and returns the least recently used keys until the total is at most `bound`.
   * Pinned keys (pictures on screen or being fetched) are never chosen, so the total may stay above.
   */
  evictOverflow(bound: number, pinned: ReadonlySet<string> = new Set()): string[] {
    if (this.bytes <= bound) return [];
    const candidates = [...this.entries]
      .filter(([key]) => !pinned.has(key))
      .sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    const evicted: string[] = [];
    for (const [key] of candidates) {
      if (this.bytes <= bound) break;
      this.remove(key);
      evicted.push(key);
    }
    return evicted;
  }

  toJSON(): [string, number, number][] {
    return [...this.entries].map(([key, { size, lastUsed }]) => [key, size, lastUsed]);
  }

  /** Reads what `toJSON` wrote; anything malformed is skipped, and is picked up again as an orphan. */
  static fromJSON(value: unknown): CacheIndex {
    const index = new CacheIndex();
    if (!Array.isArray(value)) return index;
    for (const item of value) {
      if (!Array.isArray(item) || item.length !== 3) continue;
      const [key, size, lastUsed] = item as unknown[];
      if (typeof key === 'string' && typeof size === 'number' && typeof lastUsed === 'number') {
        index.record(key, size, lastUsed);
      }
    }
    return index;
  }
}
