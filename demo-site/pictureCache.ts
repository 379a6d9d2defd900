// Drawn pictures are kept in memory, the least recently used dropped first beyond a byte budget,
// so a chapter that is read again (or by the next test) is served without drawing.
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  get(key: string, draw: () => Buffer): Buffer {
    const cached = this.entries.get(key);
    if (cached) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const picture = draw();
    this.entries.set(key, picture);
    this.bytes += picture.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.budgetBytes || oldKey === key) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return picture;
  }
}
