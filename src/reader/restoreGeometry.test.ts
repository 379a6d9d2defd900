/*
 * Checks the arithmetic that holds a reading position while items change height. itemsToMeasure is
 * driven both once per case and in repeated rounds, where each answer fills in heights for the
 * next call. anchorAt turns an offset into an item and a depth, and keepPoint splits a move into
 * whole scrolled pixels and a padding under one pixel, which the long run feeds into the next
 * call.
 */
import { describe, expect, it } from 'vitest';
import { anchorAt, itemsToMeasure, keepPoint } from './restoreGeometry';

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
    // Unknown items count as 546 px and one call names at most 4. For offset 1500 with nothing
    // known, items start at 0, 546, 1092 and 1638, so the first three are wanted.
    expect(itemsToMeasure(offset, heights, 546, 4)).toEqual(wanted);
  });

  it('measuring round after round ends with the real geometry above the offset known', () => {
    const real = [300, 2925, 640, 640, 700, 650, 2925, 640];
    const known: (number | undefined)[] = real.map(() => undefined);
    let rounds = 0;
    // Round one asks for items 0 and 1. Their real heights put item 2 at 3225 and, by placeholder,
    // item 3 at 3771, so round two asks for both; then item 4 starts at 4505 and the answer is
    // empty.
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

  // An offset on a boundary belongs to the item that starts there, so 500 is the top of item 1;
  // 1250 lies 50 px past item 2's start at 1200.
  it.each([
    { offset: 0, anchor: { index: 0, within: 0 } },
    { offset: 499, anchor: { index: 0, within: 499 } },
    { offset: 500, anchor: { index: 1, within: 0 } },
    { offset: 1250, anchor: { index: 2, within: 50 } },
    { offset: 1500, anchor: { index: 2, within: 300 } },
    { offset: 9999, anchor: { index: 2, within: 300 } },
  ])('offset $offset lies in item $anchor.index, $anchor.within px in', ({ offset, anchor }) => {
    expect(anchorAt(offset, heights)).toEqual(anchor);
  });

  it.each([
    { name: 'no items', offset: 300, heights: [] },
    { name: 'items not laid out yet, at the top', offset: 0, heights: [0, 0, 0] },
  ])('a list of $name anchors at its top', ({ offset, heights }) => {
    expect(anchorAt(offset, heights)).toEqual({ index: 0, within: 0 });
  });
});

describe('keepPoint', () => {
  // Laid-out boxes move in 64ths of a pixel; scroll offsets in whole pixels.
  it.each([
    { name: 'a growth of whole pixels is one scroll', moved: 66, padding: 0, scrollBy: 66, after: 0 },
    { name: 'a growth with a fraction scrolls a pixel further and pads the difference', moved: 65.734375, padding: 0, scrollBy: 66, after: 0.265625 },
    { name: 'a shrink scrolls back, short of the fraction', moved: -65.734375, padding: 0, scrollBy: -65, after: 0.734375 },
    { name: 'the padding there already counts', moved: 1.5, padding: 0.75, scrollBy: 1, after: 0.25 },
    { name: 'a move under the padding is taken from the padding alone', moved: 0.25, padding: 0.5, scrollBy: 0, after: 0.25 },
    { name: 'a move that uses up the padding exactly leaves none', moved: 3.25, padding: 0.25, scrollBy: 3, after: 0 },
    { name: 'a shrink under a pixel is padded', moved: -0.015625, padding: 0, scrollBy: 0, after: 0.015625 },
    { name: 'a shrink that would pad past a pixel scrolls back one instead', moved: -0.25, padding: 0.875, scrollBy: -1, after: 0.125 },
  ])('$name', ({ moved, padding, scrollBy, after }) => {
    const kept = keepPoint(moved, padding);
    // A scroll of nothing can come out of Math.ceil as -0, as with 0.25 moved under 0.5 of
    // padding; toBeCloseTo accepts it as 0 where toBe would not.
    expect(kept.scrollBy).toBeCloseTo(scrollBy, 10);
    expect(kept.padding).toBeCloseTo(after, 10);
  });

  it('over many moves the point never leaves its place and the padding stays under a pixel', () => {
    let padding = 0;
    let screenTop = 120;
    for (let step = 1; step <= 500; step++) {
      // Growths and shrinks of any 64th, as pictures of all sizes replace placeholders.
      const moved = (((step * 7919) % 20000) - 10000) / 64;
      const kept = keepPoint(moved, padding);
      expect(Number.isInteger(kept.scrollBy)).toBe(true);
      // The move and any added padding push the point down the screen, and scrolling brings it up
      // by scrollBy.
      screenTop += moved + (kept.padding - padding) - kept.scrollBy;
      padding = kept.padding;
      expect(padding).toBeGreaterThanOrEqual(0);
      expect(padding).toBeLessThan(1);
    }
    // Exact equality holds because the terms are multiples of 1/64, which binary floating point
    // adds here without rounding.
    expect(screenTop).toBe(120);
  });
});
