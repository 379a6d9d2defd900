/**
 * The items still to be measured before a list can be shown at an offset without anything moving
 * above `until` (that offset, or further down): every item that starts above it must have its real
 * height. Unknown heights count as `placeholder` meanwhile, so one call names up to `batch` items at
 * once; an empty answer means the geometry above `until` is known.
 */
export function itemsToMeasure(
  until: number,
  heights: readonly (number | undefined)[],
  placeholder: number,
  batch: number,
): number[] {
  const wanted: number[] = [];
  let start = 0;
  for (let index = 0; index < heights.length && start < until && wanted.length < batch; index++) {
    const height = heights[index];
    if (height === undefined) wanted.push(index);
    start += height ?? placeholder;
  }
  return wanted;
}

/** A reading point held by the item under it and the depth inside that item, not by the list's offset. */
export interface ReadingAnchor {
  index: number;
  within: number;
}

/** The item under `offset` and how far into it `offset` lies; past the end, the last item's bottom. */
export function anchorAt(offset: number, heights: readonly number[]): ReadingAnchor {
  if (offset <= 0) return { index: 0, within: 0 };
  let start = 0;
  for (let index = 0; index < heights.length; index++) {
    if (offset < start + heights[index]) return { index, within: Math.max(0, offset - start) };
    start += heights[index];
  }
  return heights.length === 0 ? { index: 0, within: 0 } : { index: heights.length - 1, within: heights[heights.length - 1] };
}

/** How a list keeps its reading point when the item under it has moved by `moved` px in the content. */
export interface PointKept {
  /** Whole pixels to scroll by: scroll offsets come in whole pixels, picture heights do not. */
  scrollBy: number;
  /** The list's new top padding, under a pixel, which carries the part of `moved` a scroll cannot. */
  padding: number;
}

/**
 * The scroll and the padding that bring a point moved by `moved` back to where it was on the screen,
 * given the padding `padding` (0 ≤ padding < 1) the list has now.
 */
export function keepPoint(moved: number, padding: number): PointKept {
  const scrollBy = Math.ceil(moved - padding);
  return { scrollBy, padding: padding + scrollBy - moved };
}
