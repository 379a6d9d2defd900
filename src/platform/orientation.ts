import type { Orientation } from './Platform';

/** The last request stays readable on the root element, e.g. for flows that check the reader turned. */
export function markOrientation(orientation: Orientation): void {
  document.documentElement.dataset.orientation = orientation;
}
