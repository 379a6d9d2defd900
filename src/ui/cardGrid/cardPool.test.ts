/*
 * Checks how `poolCells` assigns items to slots as the window moves, shrinks or gets a new list.
 * Tests build one pool and pass it back in as the previous one, then compare by identity, since an
 * unchanged cell has to remain the same object.
 */
import { describe, expect, it } from 'vitest';
import { poolCells, type PoolCell } from './cardPool';

const items = Array.from({ length: 100 }, (_, index) => ({ name: `comic ${index}` }));
const itemAt = (index: number) => items[index];
/**
 * Cells come in slot order, so the indexes need sorting: the window 3 to 9 in a pool of 6 gives 6,
 * 7, 8, 3, 4, 5.
 */
const shownIndexes = (cells: readonly PoolCell<unknown>[]) => cells.filter((cell) => cell.shown).map((cell) => cell.index).sort((a, b) => a - b);

describe('poolCells', () => {
  it('shows exactly the window, each item in the slot of its index modulo the size', () => {
    const cells = poolCells([], 6, 3, 9, itemAt);
    expect(shownIndexes(cells)).toEqual([3, 4, 5, 6, 7, 8]);
    for (const cell of cells) expect([cell.slot, cell.item]).toEqual([cell.index % 6, items[cell.index]]);
  });

  it('a window moved down hands the slots of the items that left to those that came', () => {
    const before = poolCells([], 6, 0, 6, itemAt);
    // Slots 0, 1 and 2 go from items 0, 1, 2 to 6, 7, 8.
    const after = poolCells(before, 6, 3, 9, itemAt);
    expect(after.map((cell) => cell.slot)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(shownIndexes(after)).toEqual([3, 4, 5, 6, 7, 8]);
    // The cards of 3, 4, 5 did not change at all.
    expect(after.slice(3)).toEqual(before.slice(3));
    // `toEqual` above would also pass for copies; `toBe` does not.
    after.slice(3).forEach((cell, offset) => expect(cell).toBe(before[3 + offset]));
  });

  it('a window that shrinks hides what left, keeping its last item, and unchanged hidden cells stay the same', () => {
    const before = poolCells([], 6, 0, 6, itemAt);
    const shrunk = poolCells(before, 6, 0, 2, itemAt);
    expect(shownIndexes(shrunk)).toEqual([0, 1]);
    expect(shrunk.filter((cell) => !cell.shown).map((cell) => cell.index)).toEqual([2, 3, 4, 5]);
    // The first pass replaced cells 2 to 5 with hidden copies; a second pass with the same window
    // has nothing to change.
    const again = poolCells(shrunk, 6, 0, 2, itemAt);
    again.forEach((cell, slot) => expect(cell).toBe(shrunk[slot]));
  });

  it('new items at the same indexes (the list was replaced) replace the cells', () => {
    const before = poolCells([], 4, 0, 4, itemAt);
    const fresh = Array.from({ length: 4 }, (_, index) => ({ name: `other ${index}` }));
    // Slots and indexes match the earlier pool, so the item's identity is what tells the cells
    // apart.
    const after = poolCells(before, 4, 0, 4, (index) => fresh[index]);
    expect(after.map((cell) => cell.item)).toEqual(fresh);
  });

  it('an empty window leaves unused slots out', () => {
    expect(poolCells([], 6, 0, 0, itemAt)).toEqual([]);
    // 10 modulo 6 is 4, so items 10 and 11 take slots 4 and 5; the others have no earlier cell to
    // hide.
    expect(poolCells([], 6, 10, 12, itemAt).map((cell) => cell.slot)).toEqual([4, 5]);
  });

  it('a smaller pool drops the slots beyond it, and a window larger than the pool is refused', () => {
    const before = poolCells([], 6, 0, 6, itemAt);
    expect(poolCells(before, 3, 0, 3, itemAt).map((cell) => cell.slot)).toEqual([0, 1, 2]);
    expect(() => poolCells([], 3, 0, 4, itemAt)).toThrow(RangeError);
  });
});
