import { describe, expect, it } from 'vitest';
import { itemsToMeasure } from './restoreGeometry';

const u = undefined;

describe('itemsToMeasure', () => {
  it.each([
    { name: 'offset 0 needs nothing', offset: 0, heights: [u, u, u], wanted: [] },
    { name: 'known heights above the offset need nothing', offset: 1200, heights: [600, 700, u, u], wanted: [] },
    { name: 'an unknown item that starts exactly at the offset is not above it', offset: 1300, heights: [600, 700, u], wanted: [] },
    { name: 'the item holding the offset must be placed, not sized', offset: 1000, heights: [600, u, u], wanted: [1] },
    { name: 'unknown items above count as the placeholder meanwhile', offset: 1500, heights: [u, u, u, u, u], wanted: [0, 1, 2] },
    { name: 'a batch stops the search', offset: 99_999, heights: [u, u, u, u, u, u], wanted: [0, 1, 2, 3] },
    { name: 'an offset beyond the end needs every unknown item', offset: 99_999, heights: [300, u, 300, u], wanted: [1, 3] },
    { name: 'no items need nothing', offset: 500, heights: [], wanted: [] },
  ])('$name', ({ offset, heights, wanted }) => {
    expect(itemsToMeasure(offset, heights, 546, 4)).toEqual(wanted);
  });

  it('measuring round after round ends with the real geometry above the offset known', () => {
    const real = [300, 2925, 640, 640, 700, 650, 2925, 640];
    const known: (number | undefined)[] = real.map(() => undefined);
    let rounds = 0;
    for (let wanted = itemsToMeasure(4000, known, 546, 2); wanted.length > 0; wanted = itemsToMeasure(4000, known, 546, 2)) {
      for (const index of wanted) known[index] = real[index];
      rounds += 1;
    }
    // 300 + 2925 + 640 reaches past 4000 only with the fourth item's start: items 0…3 start above it.
    expect(known.slice(0, 4)).toEqual(real.slice(0, 4));
    expect(rounds).toBeLessThanOrEqual(3);
  });
});
