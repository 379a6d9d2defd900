import type { RowBand } from './chapterGridLayout';

// The grid keeps a fixed set of row slots, each holding one row's elements (-1: none yet). A slot whose row
// has left the wanted band is taken over by a row that comes in, so elements are rewritten, never rebuilt.

/** The rows of `inner` top to bottom, then those of `outer` around it, nearest first. */
export function rowsOutward(inner: RowBand, outer: RowBand): number[] {
  const order = [];
  for (let row = inner.first; row < inner.end; row++) order.push(row);
  for (let step = 1; inner.first - step >= outer.first || inner.end - 1 + step < outer.end; step++) {
    if (inner.first - step >= outer.first) order.push(inner.first - step);
    if (inner.end - 1 + step < outer.end) order.push(inner.end - 1 + step);
  }
  return order;
}

/**
 * `slots` with at most `limit` rows of `order` that no slot holds put into slots free for them: empty
 * ones, or those whose row lies outside `wanted`. The same array when nothing changes.
 */
export function placeRows(slots: readonly number[], wanted: RowBand, order: readonly number[], limit = Infinity): readonly number[] {
  const held = new Set(slots);
  const isFree = (row: number) => row < wanted.first || row >= wanted.end;
  let next: number[] | undefined;
  let placed = 0;
  let free = 0;
  for (const row of order) {
    if (placed >= limit) break;
    if (held.has(row)) continue;
    next ??= [...slots];
    while (free < next.length && !isFree(next[free])) free++;
    if (free === next.length) break;
    next[free] = row;
    held.add(row);
    placed++;
  }
  return next ?? slots;
}
