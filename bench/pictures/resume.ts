// "继续阅读" at a saved place far into a chapter, on a fresh start at a quarter of the CPU's speed, with
// one picture above the place held by the site: the time from the tap until the list shows, and how far
// the page read moves once the held picture arrives (to a 64th of a pixel, the unit of laid-out boxes).
import type { Page } from '@playwright/test';
import { chapterPictures } from '../../demo-site/chapterPage';
import { clearFaults, resetCounts, setFault } from '../../demo-site/control';
import { median } from '../support/stats';
import { freshPhone, historyEntry, longChapter, picturesPath, sharedStack } from './readerSession';

const cpuSlowdown = 4;
const runs = 3;
const targetMs = 1200;
const width = 390;
/** The saved place: this far into this item; the held picture is another one above it. */
const savedItem = 12;
const savedDepth = 100;
const heldItem = 5;

/** Taps "继续阅读" and resolves with the milliseconds until the list shows. */
function timeResume(page: Page): Promise<number> {
  return page.evaluate(`new Promise((done, fail) => {
    const start = performance.now();
    document.querySelector('[data-testid=start-reading]').click();
    const check = () => {
      const list = document.querySelector('[data-testid=reader-list]');
      const shown = list && getComputedStyle(list).visibility === 'visible' && !document.querySelector('[data-testid=chapter-loading]');
      if (shown) done(performance.now() - start);
      else if (performance.now() - start > 60000) fail(new Error('the list did not show within a minute'));
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

/** Where the item under the top of the list stands on the screen, by its index. */
const itemTop = (page: Page, index: number) =>
  page.evaluate((wanted) => document.querySelector(`[data-testid=reader-list] [data-index="${wanted}"]`)?.getBoundingClientRect().top ?? Number.NaN, index);

const topIndex = (page: Page) =>
  page.getByTestId('reader-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top + 0.5;
    for (const item of list.querySelectorAll<HTMLElement>('[data-index]')) {
      const box = item.getBoundingClientRect();
      if (box.top <= top && box.bottom > top) return Number(item.dataset.index);
    }
    return -1;
  });

async function oneRun(): Promise<{ ms: number; moved: number }> {
  const { demo } = await sharedStack();
  const siteUrl = `https://${demo.siteHost}`;
  const ca = demo.caCertPem;
  const { comic, chapter } = longChapter(60);
  const heights = chapterPictures(comic, chapter.section, chapter.slot).map((picture) => (width * picture.height) / picture.width);
  const offset = heights.slice(0, savedItem).reduce((sum, height) => sum + height, 0) + savedDepth;
  await resetCounts(siteUrl, ca);
  const { context, page } = await freshPhone({ reading_history_list: [historyEntry(comic, chapter, 'verticalScroll', offset)] });
  try {
    await page.getByTestId('recent-strip').getByTestId('row-card').first().click();
    await page.getByTestId('start-reading').waitFor();
    await setFault(siteUrl, { path: `${picturesPath(comic, chapter)}${heldItem}.png`, count: 1, kind: 'stall' }, ca);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const ms = await timeResume(page);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=reader] [data-status=loading]').length === 0, undefined, { timeout: 60_000 });
    const anchor = await topIndex(page);
    const before = await itemTop(page, anchor);
    await clearFaults(siteUrl, ca);
    await page.waitForFunction(
      ([index, height]) => Math.abs((document.querySelector(`[data-testid=reader-list] [data-index="${index}"]`)?.getBoundingClientRect().height ?? 0) - height) < 1,
      [heldItem, heights[heldItem]] as const,
      { timeout: 60_000 },
    );
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return { ms, moved: Math.abs((await itemTop(page, anchor)) - before) };
  } finally {
    await context.close();
    await clearFaults(siteUrl, ca);
  }
}

export async function resume(): Promise<void> {
  const results: { ms: number; moved: number }[] = [];
  for (let run = 0; run < runs; run++) results.push(await oneRun());
  const ms = median(results.map((result) => result.ms));
  console.log(`"继续阅读" ${savedDepth} px into picture ${savedItem + 1}, picture ${heldItem + 1} above held by the site; CPU slowed ${cpuSlowdown}×, fresh start, ${runs} runs`);
  console.log(`  time to show the page: ${ms.toFixed(0)} ms (runs ${results.map((result) => result.ms.toFixed(0)).join(', ')}; target ≤ ${targetMs} ms)`);
  console.log(`  movement of the page read once the held picture arrives: ${results.map((result) => result.moved.toFixed(3)).join(', ')} px (target 0 px)`);
}
