import type { Page } from '@playwright/test';

// Plain source, evaluated as it stands: a compiled function would bring helpers the page lacks.
const startWatching = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})()`;

const takeAll = `(() => window.__benchLongTasks.splice(0))()`;

/**
 * The page's own long-task records (main-thread tasks over 50 ms), which cost nothing to keep; a
 * trace detailed enough to time every task lengthens the tasks it times.
 */
export async function watchLongTasks(page: Page): Promise<{ take(): Promise<number[]> }> {
  await page.evaluate(startWatching);
  return { take: () => page.evaluate(takeAll) as Promise<number[]> };
}
