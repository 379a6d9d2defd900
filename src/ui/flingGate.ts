import { inComingFrame } from './frameBudget';

// While a list is flung, the pictures it passes are gone before they could show: reading them from
// the disk cache would only take frames from the scroll. Loads wait until the fling is over, and then
// start within the frames' budget rather than all in one task.

/** Faster than this, px/ms, a list counts as flung. */
export const flingSpeed = 1.5;
/** A fling is over once no fast scroll was reported for this long. */
export const calmAfterMs = 150;

let calmTimer: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];

function calm(): void {
  calmTimer = undefined;
  const ready = waiting;
  waiting = [];
  for (const resume of ready) {
    // A fling that starts again before a load's turn holds it again.
    inComingFrame(() => (calmTimer === undefined ? resume() : waiting.push(resume)));
  }
}

/** Told on every scroll frame of a list, with its speed in px/ms (either direction). */
export function reportScrollSpeed(speed: number): void {
  if (!(Math.abs(speed) > flingSpeed)) return;
  clearTimeout(calmTimer);
  calmTimer = setTimeout(calm, calmAfterMs);
}

/** Whether a list is being flung now. */
export const flung = (): boolean => calmTimer !== undefined;

/** Resolves when no list is being flung; undefined when none is now, so a load can start at once. */
export function flingOver(): Promise<void> | undefined {
  if (calmTimer === undefined) return undefined;
  return new Promise((resume) => waiting.push(resume));
}
