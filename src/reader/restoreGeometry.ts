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

/** The list offset that puts the anchor's point at the top again once the heights have changed. */
export function offsetOf({ index, within }: ReadingAnchor, heights: readonly number[]): number {
  let start = 0;
  for (let above = 0; above < Math.min(index, heights.length); above++) start += heights[above];
  return start + within;
}
