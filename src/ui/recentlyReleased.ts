/**
 * Values their last user let go, kept a while in case they are wanted again soon (a card scrolled
 * back into view). The least recently kept are disposed of once more than `capacity` wait.
 */
export class RecentlyReleased<T> {
  private readonly waiting = new Map<string, T>();

  constructor(
    private readonly capacity: number,
    private readonly dispose: (value: T) => void,
  ) {}

  keep(key: string, value: T): void {
    const before = this.waiting.get(key);
    this.waiting.delete(key);
    if (before !== undefined && before !== value) this.dispose(before);
    this.waiting.set(key, value);
    // A Map iterates in insertion order: the first key is the one kept longest ago.
    for (const [oldKey, old] of this.waiting) {
      if (this.waiting.size <= this.capacity) break;
      this.waiting.delete(oldKey);
      this.dispose(old);
    }
  }

  /** The value kept under `key`, no longer waiting; undefined when it was disposed of or never kept. */
  take(key: string): T | undefined {
    const value = this.waiting.get(key);
    this.waiting.delete(key);
    return value;
  }
}
