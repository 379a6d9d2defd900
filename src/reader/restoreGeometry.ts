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
