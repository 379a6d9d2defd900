import type { Page } from '@playwright/test';
import { abortedCount, clearFaults, requestCount, resetCounts, setFault, type FaultKind } from '../demo-site/control';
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
import { openShell } from './support/shell';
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
