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

/** Whether the app is drawn turned now, as global.css decides: the app's root box stands on its side. */
export function layoutTurned(): boolean {
  const app = document.querySelector('ion-app');
  return document.documentElement.dataset.layoutTurned !== undefined && app !== null && app.clientWidth > app.clientHeight && matchMedia('(orientation: portrait)').matches;
}
