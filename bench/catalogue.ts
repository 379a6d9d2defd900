// `npx tsx bench/catalogue.ts`: the catalogue grid on the demo stack in Chromium at 390×844 with the CPU
// slowed four times. Appends 30 pages (1,080 cards) by scrolling to the end of the grid, printing the
// main-thread tasks over 50 ms of each, then scrolls the whole grid from the top and prints the frame-time p95.
/// <reference types="@ionic/core" />
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startDemoStack } from '../scripts/demoStack';
import { scrollCatalogue } from './catalogue/frameTimes';
import { repeatListingPages } from './catalogue/repeatPages';
import { watchLongTasks } from './catalogue/longTasks';
import { percentile } from './support/stats';

const pageCount = 30;
const pageSize = 36;
const demoFullPages = 8;
const cpuSlowdown = 4;
const frameTargetMs = 20;
/** px/s, scrolled frame by frame: down to the end of the grid for each page, and over the whole grid. */
const pageScrollSpeed = 2_500;
const wholeGridSpeeds = [1_000, 2_500];
/** After the cards are in, time for their covers to arrive and settle before the page is counted done. */
const settleMs = 1_000;

async function openShell(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('lumomanga.json', { create: true });
    const writable = await file.createWritable();
    await writable.write(JSON.stringify({ run: true }));
    await writable.close();
  });
  await page.reload();
  await page.getByTestId('main-shell').waitFor();
}

/** Comics in the grid; only those near the screen have cards. */
const comicCount = async (page: Page) => Number(await page.getByTestId('catalogue-grid').getAttribute('data-count'));

async function waitForComics(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => Number(document.querySelector('[data-testid=catalogue-grid]')?.getAttribute('data-count') ?? 0) >= expected,
    count,
    { timeout: 60_000 },
  );
}

async function jumpToTop(page: Page): Promise<void> {
  await page
    .getByTestId('catalogue-tab')
    .locator('ion-content')
    .evaluate(async (content) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
    });
}

const scratch = await mkdtemp(join(tmpdir(), 'bench-catalogue-'));
const stack = await startDemoStack({ outDir: join(scratch, 'dist'), demoDataDir: join(scratch, 'demo') });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await repeatListingPages(page, demoFullPages, pageCount);
  await openShell(page, stack.appUrl);
  const longTasks = await watchLongTasks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  const rows: { page: number; comics: number; built: number; longTasks: number[] }[] = [];
  for (let number = 1; number <= pageCount; number++) {
    await longTasks.take();
    // The first page is in before the tab is opened; opening it builds the grid.
    if (number === 1) await page.getByRole('tab', { name: '漫画库' }).tap();
    else await scrollCatalogue(page, pageScrollSpeed);
    await waitForComics(page, number * pageSize);
    await page.waitForTimeout(settleMs);
    rows.push({ page: number, comics: await comicCount(page), built: await page.getByTestId('catalogue-card').count(), longTasks: await longTasks.take() });
  }

  const scrolls = [];
  for (const speed of wholeGridSpeeds) {
    await jumpToTop(page);
    await page.waitForTimeout(settleMs);
    scrolls.push({ speed, ...(await scrollCatalogue(page, speed)) });
  }

  console.log(`CPU slowed ${cpuSlowdown}×, 390×844 at device scale 3`);
  console.log('\nappending pages (page 1: opening the tab, whose first page is already in)\npage  comics  cards built  tasks over 50 ms  longest (ms)');
  for (const row of rows) {
    const longest = row.longTasks.length > 0 ? Math.max(...row.longTasks).toFixed(1) : '-';
    console.log(
      `${String(row.page).padStart(4)}  ${String(row.comics).padStart(6)}  ${String(row.built).padStart(11)}  ` +
        `${String(row.longTasks.length).padStart(16)}  ${longest.padStart(12)}`,
    );
  }
  const comics = rows.at(-1)?.comics ?? 0;
  console.log(`\nscrolling all ${comics} comics from the top\nspeed (px/s)  reached  frames  p50 (ms)  p95 (ms)  worst (ms)  long tasks  longest (ms)`);
  for (const { speed, frameDeltas, longTasks, distance, durationMs } of scrolls) {
    const reached = Math.round((distance * 1000) / durationMs);
    const figures = [percentile(frameDeltas, 0.5), percentile(frameDeltas, 0.95), Math.max(...frameDeltas)].map((ms) => ms.toFixed(1).padStart(8));
    console.log(
      `${String(speed).padStart(12)}  ${String(reached).padStart(7)}  ${String(frameDeltas.length).padStart(6)}  ${figures.join('  ')}  ` +
        `${String(longTasks.length).padStart(10)}  ${Math.max(0, ...longTasks).toFixed(1).padStart(12)}`,
    );
  }
  // The target is for the appended pages; opening the tab is shown beside it.
  const [opening, ...appended] = rows;
  const longestOf = (tasks: number[]) => Math.max(0, ...tasks);
  const worst = Math.max(...appended.map((row) => longestOf(row.longTasks)));
  // The browser records only tasks over 50 ms, with coarse durations: any record at all misses the target.
  const over = appended.filter((row) => row.longTasks.length > 0).length;
  const p95s = scrolls.map(({ speed, frameDeltas }) => `${percentile(frameDeltas, 0.95).toFixed(1)} ms at ${speed} px/s`);
  const worstText = over > 0 ? `worst appended page ${worst.toFixed(1)} ms` : 'none on any appended page';
  console.log(
    `\ntargets: no task over 50 ms (${worstText}, ${over} of ${appended.length} over; ` +
      `opening the tab ${longestOf(opening.longTasks).toFixed(1)} ms); frame p95 ≤ ${frameTargetMs} ms (${p95s.join(', ')})`,
  );
} finally {
  await browser.close();
  await stack.close();
  await rm(scratch, { recursive: true, force: true });
}
