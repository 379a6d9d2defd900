import type { Orientation } from './Platform';

/** The last request stays readable on the root element, e.g. for flows that check the reader turned. */
export function markOrientation(orientation: Orientation): void {
  document.documentElement.dataset.orientation = orientation;
}

/** A landscape layout the browser would not turn the screen for is drawn turned (global.css) while the screen stands upright. */
export function markLayoutTurned(turned: boolean): void {
  if (turned) document.documentElement.dataset.layoutTurned = 'landscape';
  else delete document.documentElement.dataset.layoutTurned;
}

/** Whether the app is drawn turned now: asked for, and the screen upright. */
export function layoutTurned(): boolean {
  return document.documentElement.dataset.layoutTurned !== undefined && matchMedia('(orientation: portrait)').matches;
}
