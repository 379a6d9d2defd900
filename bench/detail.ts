// `npx tsx bench/detail.ts`: the comic detail screen with a 5,000-chapter comic on the demo stack, in
// Chromium at 390×844 and a quarter of its CPU speed, as on a phone. Prints the longest main-thread task while the screen opens (page fetched, parsed,
// grid built) and while the grid is flung to its end, from Chromium's own trace of every task.
import { chromium, type Browser, type Page } from '@playwright/test';
import { demoComics } from '../demo-site/comics';
import { startDemoStack } from '../scripts/demoStack';
import { longestMainThreadTask, taskTraceCategories } from './catalogue/traceTasks';
import { phoneContext } from './support/phoneContext';
import { openAppWithStore } from './support/storeFile';

const target = 50;
const cpuSlowdown = 4;
const comic = demoComics.find((candidate) => candidate.chapterCount === 5000)!;
const chapterTotal = comic.chapterCount + comic.extraCount;

async function traced(browser: Browser, page: Page, action: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: taskTraceCategories });
  await action();
  return longestMainThreadTask(await browser.stopTracing());
}

async function openShell(page: Page, appUrl: string): Promise<void> {
  await openAppWithStore(page, appUrl, { run: true });
  await page.waitForURL(/#\/shell$/);
}

/** The catalogue narrowed to the comic's region, state and first genre, where its card is on the first page. */
async function showCard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '漫画库' }).click();
  // The pager comes to rest on the tab before anything in it is tapped.
  await page.waitForFunction(() => document.querySelector('[role=tabpanel][aria-label=漫画库]')?.getBoundingClientRect().x === 0);
  for (const [row, name] of [['地区', comic.region.name], ['状态', comic.state.name], ['分类', comic.genres[0].name]]) {
    await page.getByTestId(`filter-row-${row}`).getByRole('radio', { name, exact: true }).click();
  }
  await card(page).scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
}

const card = (page: Page) => page.getByTestId('catalogue-tab').getByRole('button', { name: comic.name, exact: true });

/** A tap on the card: the screen slides in, fetches the page, has it parsed and builds the grid. */
async function openDetail(page: Page): Promise<void> {
  await card(page).click();
  await page.getByTestId('chapter-count').filter({ hasText: `共 ${chapterTotal} 话` }).waitFor();
  await page.getByTestId('chapter-tile').first().waitFor();
  await page.waitForTimeout(1000);
}

/** Flings the page to its end at 2,400 per frame, as fast as a hard swipe goes, and lets it settle. */
async function flingToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="comic-detail"] > div')!;
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += 2400;
      await new Promise(requestAnimationFrame);
    }
  });
  await page.waitForTimeout(500);
  const last = page.getByTestId('chapter-tile').last();
  if (!(await last.isVisible())) throw new Error('the grid shows no tiles at its end');
}

const stack = await startDemoStack({ outDir: '.data/bench-detail-dist', demoDataDir: '.data/bench-detail-demo' });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await openShell(page, stack.appUrl);
  await showCard(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const opening = await traced(browser, page, () => openDetail(page));
  const scrolling = await traced(browser, page, () => flingToEnd(page));
  console.log(`comic ${comic.id}: ${chapterTotal} chapters, 390×844 at device scale 3, ${cpuSlowdown}× CPU slowdown`);
  console.log(`longest main-thread task while the screen opens:    ${opening.toFixed(1)} ms`);
  console.log(`longest main-thread task while flung to the end:    ${scrolling.toFixed(1)} ms`);
  console.log(`target: no task over ${target} ms`);
} finally {
  await browser.close();
  await stack.close();
}
