import type { Page } from '@playwright/test';

export interface ScrollRecording {
  /** Intervals between animation frames, ms. */
  frameDeltas: number[];
  /** Durations of the long tasks the page reported meanwhile, ms. */
  longTasks: number[];
  /** How far the list really moved, px, and in how long, ms. */
  distance: number;
  durationMs: number;
}

// Plain source, evaluated as it stands: a compiled function would bring helpers the page lacks.
// Scrolls the list at `selector` (an ion-content, or a plain scrolling element) down at `speed` px/s,
// frame by frame, by `distance` or to where its end was at the start.
const scriptedScroll = `async ({ selector, speed, distance }) => {
  const list = document.querySelector(selector);
  const scroller = list.getScrollElement ? await list.getScrollElement() : list;
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const frameDeltas = [];
  const start = scroller.scrollTop;
  const began = performance.now();
  // The end as it stands now: a page that arrives meanwhile is not chased, so each step appends one.
  const target = distance === null ? scroller.scrollHeight - scroller.clientHeight : start + distance;
  await new Promise((done) => {
    let last;
    const step = (now) => {
      if (last !== undefined) {
        frameDeltas.push(now - last);
        const end = Math.min(target, scroller.scrollHeight - scroller.clientHeight);
        scroller.scrollTop = Math.min(end, scroller.scrollTop + (speed * (now - last)) / 1000);
        if (scroller.scrollTop >= end - 1) return done();
      }
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  observer.disconnect();
  return { frameDeltas, longTasks, distance: scroller.scrollTop - start, durationMs: performance.now() - began };
}`;

/** The catalogue's list, and the control page's. */
export const catalogueList = '[data-testid=catalogue-tab] ion-content';
export const controlList = '[data-testid=control-scroller]';

/** Scrolls the list at `selector` down at `speed` px/s by `distance` (to its present end when null), recording frames. */
export function scrollList(page: Page, selector: string, speed: number, distance: number | null = null): Promise<ScrollRecording> {
  return page.evaluate(`(${scriptedScroll})(${JSON.stringify({ selector, speed, distance })})`) as Promise<ScrollRecording>;
}
