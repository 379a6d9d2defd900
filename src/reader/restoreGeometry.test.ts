import { describe, expect, it } from 'vitest';
import { anchorAt, itemsToMeasure, offsetOf } from './restoreGeometry';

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

describe('reading anchors', () => {
  const heights = [500, 700, 300];

  it.each([
    { offset: 0, anchor: { index: 0, within: 0 } },
    { offset: 499, anchor: { index: 0, within: 499 } },
    { offset: 500, anchor: { index: 1, within: 0 } },
    { offset: 1250, anchor: { index: 2, within: 50 } },
    { offset: 1500, anchor: { index: 2, within: 300 } },
    { offset: 9999, anchor: { index: 2, within: 300 } },
  ])('offset $offset lies in item $anchor.index, $anchor.within px in', ({ offset, anchor }) => {
    expect(anchorAt(offset, heights)).toEqual(anchor);
    expect(offsetOf(anchor, heights)).toBe(Math.min(offset, 1500));
  });

  it.each([
    { name: 'an item above grows', after: [800, 700, 300], offset: 1550 },
    { name: 'an item above shrinks', after: [200, 700, 300], offset: 950 },
    { name: 'two above change', after: [546, 546, 300], offset: 1142 },
    { name: 'the anchored item itself changes: its point keeps its depth', after: [500, 700, 900], offset: 1250 },
    { name: 'an item below changes: nothing moves', after: [500, 700, 300, 4000], offset: 1250 },
  ])('$name: the same point comes back to the top', ({ after, offset }) => {
    const anchor = anchorAt(1250, heights);
    expect(offsetOf(anchor, after)).toBe(offset);
  });

  it.each([
    { name: 'no items', offset: 300, heights: [] },
    { name: 'items not laid out yet, at the top', offset: 0, heights: [0, 0, 0] },
  ])('a list of $name anchors at its top', ({ offset, heights }) => {
    expect(anchorAt(offset, heights)).toEqual({ index: 0, within: 0 });
    expect(offsetOf({ index: 0, within: 0 }, [])).toBe(0);
  });
});
