// The grid's cards are a pool: each comic in the built window takes the slot of its index modulo the
// pool's size, and a card whose comic left the window keeps it, hidden, until another comic takes the
// slot. Moving the window then changes a card's comic instead of tearing one card down and building
// another; a window no larger than the pool never puts two comics in one slot.

export interface PoolCell<T> {
  slot: number;
  /** The index of the item shown, or last shown while hidden. */
  index: number;
  item: T;
  shown: boolean;
}

/**
 * The pool showing the items of `[start, end)` (at most `size` of them), built from `previous`.
 * Slots never used are absent; cells come in slot order, and a cell that did not change is the same object.
 */
export function poolCells<T>(
  previous: readonly PoolCell<T>[],
  size: number,
  start: number,
  end: number,
  itemAt: (index: number) => T,
): PoolCell<T>[] {
  if (end - start > size) throw new RangeError(`a window of ${end - start} does not fit a pool of ${size}`);
  const kept = new Array<PoolCell<T> | undefined>(size);
  for (const cell of previous) if (cell.slot < size) kept[cell.slot] = cell;
  const cells: PoolCell<T>[] = [];
  for (let slot = 0; slot < size; slot++) {
    const index = start + ((slot - (start % size) + size) % size);
    const last = kept[slot];
    if (index < end) {
      const item = itemAt(index);
      const same = last?.shown && last.index === index && last.item === item;
      cells.push(same ? last : { slot, index, item, shown: true });
    } else if (last) {
      cells.push(last.shown ? { ...last, shown: false } : last);
    }
  }
  return cells;
}
