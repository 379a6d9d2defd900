import type { Page } from '@playwright/test';
import { demoComics } from '../demo-site/comics';
import { abortedCount, clearFaults, demoRequest, requestCount, resetCounts, setFault, type FaultKind } from '../demo-site/control';
import { forgiveFailedLoads } from './support/failedLoads';
import {
  backButton,
  chapterButton,
  chapterPictureSizes,
  list,
  openFirstComic,
  pageOfLabel,
  pages,
  reader,
  slideToEnd,
  startReading,
  title,
  topOfList,
} from './support/reader';
import { scrollListTo } from './support/scrollList';
import { openHomeTab, openShell } from './support/shell';
import { appUrl, expect, readStore, siteUrl, test } from './support/app';

const picturePath = (comicId: string, slot: number, index: number | '*') => `/page/${comicId}/0_${slot}/${index}${index === '*' ? '' : '.png'}`;

/** Every request of `path` that reached the demo site was given up by the app, and at least one did. */
async function expectAllAborted(path: string): Promise<void> {
  await expect
    .poll(async () => {
      const [requested, aborted] = [await requestCount(siteUrl(), path), await abortedCount(siteUrl(), path)];
      return requested > 0 && aborted === requested;
    })
    .toBe(true);
}

test.afterEach(async () => {
  await clearFaults(siteUrl());
  await resetCounts(siteUrl());
});

test.describe('pictures: cancelled when no longer wanted', () => {
  test('下一章 on the last page shows the next chapter while the pictures of the one left are stalled, and gives those up', async ({ page }) => {
    await openShell(page, { read_mode: 'verticalPage' });
    const comicId = await openFirstComic(page);
    const left = picturePath(comicId, 0, '*');
    await setFault(siteUrl(), { path: left, count: 1000, kind: 'stall' });
    await startReading(page);
    const [, count] = await pageOfLabel(page);
    expect(count).toBeGreaterThanOrEqual(50);

    // Read to the last page: the pages passed on the way ask for their pictures, and none arrives.
    await slideToEnd(page, page.getByTestId('reader-page-slider'), 'right');
    await expect.poll(() => pageOfLabel(page)).toEqual([count, count]);
    await expect(pages(page).locator(`[data-index="${count - 1}"] [data-status=loading]`)).toBeVisible();
    expect(await requestCount(siteUrl(), left)).toBeGreaterThan(0);

    await chapterButton(page, '下一章').click();
    await expect(title(page)).toHaveText(/^第2话/);
    await expect(pages(page).locator('[data-index="0"] img')).toBeVisible();
    await expectAllAborted(left);
  });

  test('leaving the reader gives up its pictures on the way; reopening fetches only those never stored', async ({ page }) => {
    await openShell(page);
    const comicId = await openFirstComic(page);
    const stalled = [1, 2, 3];
    for (const index of stalled) await setFault(siteUrl(), { path: picturePath(comicId, 0, index), count: 1, kind: 'stall' });
    await startReading(page);
    const items = list(page).locator('[data-index]');
    await expect(items.nth(0).locator('img')).toBeVisible();
    await expect(items.nth(1).locator('[data-status=loading]')).toBeVisible();
    const asked = async () => {
      const counts: number[] = [];
      for (let index = 0; index < 8; index++) counts.push(await requestCount(siteUrl(), picturePath(comicId, 0, index)));
      return counts;
    };
    const first = await asked();
    expect(first[1]).toBe(1);

    await backButton(page).click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    for (const index of stalled) {
      if (first[index] > 0) await expectAllAborted(picturePath(comicId, 0, index));
    }

    await clearFaults(siteUrl());
    await resetCounts(siteUrl());
    await startReading(page);
    await expect(items.nth(1).locator('img')).toBeVisible();
    await expect(reader(page).locator('[data-status=loading]')).toHaveCount(0);
    // Asked again: exactly the stalled pictures that had been asked for; the others come from the disk cache.
    expect(await asked()).toEqual(first.map((times, index) => (stalled.includes(index) && times > 0 ? 1 : 0)));
  });
});

/**
 * Reads the comic's first chapter down to `offset` in one jump (the pictures passed are never asked
 * for), waits until the place is saved, and restarts the app, which forgets every picture size.
 */
async function leaveSavedAt(page: Page, offset: number): Promise<void> {
  await startReading(page);
  await list(page).evaluate((scroller, top) => (scroller.scrollTop = top), offset);
  await expect(reader(page).locator('[data-status=loading]')).toHaveCount(0);
  // Pictures just above that arrived kept the place by moving the list: the offset saved is where it rests.
  const saved = async () => ((await readStore(page))['reading_history_list'] as { scroll_offset: number }[] | undefined)?.[0]?.scroll_offset;
  const resting = () => list(page).evaluate((scroller) => scroller.scrollTop);
  await expect.poll(async () => Math.abs(((await saved()) ?? -1) - (await resting()))).toBeLessThan(1);
  await page.goto(appUrl());
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

test.describe('pictures: a saved position far into a chapter', () => {
  const placeholderHeight = 390 * 1.4;
  const cases: [string, FaultKind][] = [
    ['stalls, then arrives', 'stall'],
    ['fails', 'error-html'],
  ];
  for (const [what, kind] of cases) {
    test(`shows the saved place at once when a picture above it ${what}, and the page read does not move`, async ({ page, consoleErrors }) => {
      await openShell(page);
      const comicId = await openFirstComic(page);
      const heights = (await chapterPictureSizes(comicId, 0)).map(({ width, height }) => (390 * height) / width);
      const saved = 12;
      const above = 5;
      const offset = heights.slice(0, saved).reduce((sum, height) => sum + height, 0) + 100;
      const path = picturePath(comicId, 0, above);
      await leaveSavedAt(page, offset);
      await openFirstComic(page);
      await setFault(siteUrl(), { path, count: 1, kind });
      await expect(page.getByTestId('start-reading')).toContainText('继续阅读');
      await page.getByTestId('start-reading').click();

      await expect(list(page)).toBeVisible();
      await expect(page.getByTestId('chapter-loading')).toHaveCount(0);
      await expect(reader(page).locator('[data-status=loaded]').first()).toBeVisible();
      const item = list(page).locator(`[data-index="${above}"]`);
      const itemHeight = async () => (await item.boundingBox())?.height ?? 0;
      expect(await itemHeight()).toBeCloseTo(placeholderHeight, 0);
      const before = await topOfList(page);

      if (kind === 'stall') {
        // Shown while the picture is still held at the site, not after it.
        expect(await abortedCount(siteUrl(), path)).toBe(0);
        await clearFaults(siteUrl());
        await expect.poll(itemHeight).toBeCloseTo(heights[above], 0);
      } else {
        await expect.poll(() => requestCount(siteUrl(), path)).toBeGreaterThan(0);
        await expect(reader(page).locator('[data-status=loading]')).toHaveCount(0);
        expect(await itemHeight()).toBeCloseTo(placeholderHeight, 0);
      }
      const after = await topOfList(page);
      expect(after.index).toBe(before.index);
      // Not by a rounding either: the part of a correction under a whole pixel is kept too.
      expect(after.within).toBe(before.within);
      forgiveFailedLoads(consoleErrors);
    });
  }
});

/** The demo site's path of a comic's cover, by the name its card shows. */
function coverPathOf(name: string): string {
  const comic = demoComics.find((each) => each.name === name);
  if (!comic) throw new Error(`no demo comic named ${name}`);
  return `/cover/${comic.id}.png`;
}

/** The cover paths of the catalogue's first page as the demo site gives it, which 漫画库 shows first. */
async function catalogueFirstPageCovers(): Promise<Set<string>> {
  const answer = await demoRequest(`${siteUrl()}/api/bzmhq/amp_comic_list?type=all&region=all&state=all&page=1`);
  const items = (JSON.parse(answer.body.toString()) as { items: { comic_id: string }[] }).items;
  return new Set(items.map((item) => `/cover/${item.comic_id}.png`));
}

/**
 * The demo site's paths of the covers whose downloads the page starts, in order (the picture worker
 * fetches a cover only once it has a download place).
 */
function coverDownloads(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const target = url.pathname === '/proxy' ? url.searchParams.get('url') : null;
    if (target?.includes('/cover/')) paths.push(new URL(target).pathname);
  });
  return paths;
}

interface PathCounts {
  path: string;
  requested: number;
  aborted: number;
}

async function countsOf(paths: Iterable<string>): Promise<PathCounts[]> {
  const counts: PathCounts[] = [];
  for (const path of new Set(paths)) counts.push({ path, requested: await requestCount(siteUrl(), path), aborted: await abortedCount(siteUrl(), path) });
  return counts;
}

const someOpen = (counts: PathCounts[]) => counts.some(({ requested, aborted }) => requested > aborted);

/** Every request of these paths made by the time of `then` has been given up since. */
async function expectGivenUpSince(then: PathCounts[]): Promise<void> {
  await expect
    .poll(async () => {
      const now = await countsOf(then.map(({ path }) => path));
      return now.filter(({ aborted }, index) => aborted < then[index].requested).map(({ path }) => path);
    })
    .toEqual([]);
}

const catalogue = (page: Page) => page.getByTestId('catalogue-tab');
const catalogueCards = (page: Page) => catalogue(page).getByTestId('catalogue-card');

/** The names of the catalogue cards wholly inside the window, top to bottom. */
const cardsInView = (page: Page) =>
  catalogueCards(page).evaluateAll((cards) =>
    cards
      .map((card) => ({ name: card.getAttribute('aria-label') ?? '', box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= 0 && box.bottom <= window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ name }) => name),
  );

const builtCovers = async (page: Page) => (await catalogueCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''))).map(coverPathOf);

test.describe('pictures: covers where the user looks', () => {
  test('漫画库 takes the downloads from 推荐 set aside, a fling gives up the covers passed, and the cover in view comes first', async ({ page }) => {
    const downloads = coverDownloads(page);
    const inCatalogue = await catalogueFirstPageCovers();
    // The flow before may have left requests behind after its last count.
    await resetCounts(siteUrl());
    await setFault(siteUrl(), { path: '/cover/*', count: 1000, kind: 'stall' });
    await openShell(page);
    await expect.poll(async () => someOpen(await countsOf(downloads))).toBe(true);
    // A cover 漫画库 shows too is one load for both, which 漫画库 still wants.
    const recommended = await countsOf(downloads.filter((path) => !inCatalogue.has(path)));

    // Set aside, 推荐 lets go of its covers on their way, and those of 漫画库 take the places.
    await openHomeTab(page, '漫画库');
    await expectGivenUpSince(recommended);
    await expect.poll(async () => someOpen(await countsOf(await builtCovers(page)))).toBe(true);
    const passed = await countsOf(await builtCovers(page));
    const passedPaths = new Set(passed.map(({ path }) => path));

    // Flung past the end of the first page, and past the end of the second once it is there.
    const startedBefore = downloads.length;
    const grid = catalogue(page).getByTestId('catalogue-grid');
    const firstCount = Number(await grid.getAttribute('data-count'));
    await scrollListTo(catalogue(page), 'end');
    await expect.poll(async () => Number(await grid.getAttribute('data-count'))).toBeGreaterThan(firstCount);
    await scrollListTo(catalogue(page), 'end');
    await expect.poll(async () => (await builtCovers(page)).some((path) => passedPaths.has(path))).toBe(false);
    await expectGivenUpSince(passed);
    // Everything still stalls: the cover in view is downloaded only if nothing passed or set aside holds its place.
    await expect.poll(async () => (await cardsInView(page)).length).toBeGreaterThan(0);
    const inView = (await cardsInView(page))[0];
    await expect.poll(() => downloads.slice(startedBefore).includes(coverPathOf(inView))).toBe(true);

    await clearFaults(siteUrl());
    const card = catalogue(page).getByRole('button', { name: inView, exact: true });
    await expect(card.locator('[data-status=loaded]')).toBeVisible();
  });
});
