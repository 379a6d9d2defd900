/*
 * Playwright tests that drive the recommendation tab through real page actions against a demo
 * site, whose answers and request counts they control. A test opens the shell, at times with a
 * prepared reading history in its store, then swipes, pulls or taps and checks what the page shows
 * and how often the site was asked. Faults and counts live in the demo site and are shared by the
 * tests, so they are reset after each one. Within a test the order matters: a fault is set before
 * the load it should hit, and counts are reset once the first load is on screen.
 */
import type { Page } from '@playwright/test';
import { clearFaults, demoRequest, requestCount, resetCounts, setFault } from '../demo-site/control';
import { lookAt } from './support/dialogs';
import { drag } from './support/drag';
import { forgiveFailedLoads } from './support/failedLoads';
import { scrollListTo } from './support/scrollList';
import { openHomeTab, openShell } from './support/shell';
import { expect, siteUrl, test } from './support/app';

/**
 * The path serves three purposes here: seeding history entries, counting requests and aiming
 * faults. Each of the five rows asks it once per load.
 */
const listingPath = '/api/bzmhq/amp_comic_list';
/**
 * Compared as a whole array, so the number of headings and their order are checked too.
 */
const rowTitles = ['全部推荐', '国漫', '日漫', '韩漫', '美漫'];

const tab = (page: Page) => page.getByTestId('recommend-tab');
const rows = (page: Page) => tab(page).getByTestId('comic-row');
const strip = (page: Page) => tab(page).getByTestId('recent-strip');
/**
 * Takes in the heading of the recent strip as well as those of the rows.
 */
const sectionTitles = (page: Page) => tab(page).locator('section h2');
/**
 * Reads the labels once, without waiting, and gives an empty list while no card is there. Poll it,
 * or wait for the cards first. It works on the strip too, whose cards carry the same test id.
 */
const cardNames = (row: ReturnType<typeof rows>) =>
  row.getByTestId('row-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

/** History entries made from the demo site's first comics, newest first. */
async function historyEntries(count: number): Promise<Record<string, unknown>[]> {
  const answer = await demoRequest(`${siteUrl()}${listingPath}?type=all&region=all&state=all&page=1`);
  // Gives fewer entries than asked for when the page holds fewer comics.
  const items = (JSON.parse(answer.body.toString()) as { items: Record<string, unknown>[] }).items.slice(0, count);
  // Each entry is a minute older than the one before: index 0 is read at 1_750_000_000_000, index
  // 2 at 1_749_999_880_000. The array order is therefore the newest-first order.
  return items.map((comic, index) => ({
    comic_id: comic['comic_id'],
    name: comic['name'],
    topic_img: comic['topic_img'],
    type_names: comic['type_names'],
    region_name: comic['region_name'],
    urlID: `/comic/chapter/${String(comic['comic_id'])}/0_0.html`,
    chapter_title: '第1话',
    read_at: 1_750_000_000_000 - index * 60_000,
    mode: 'verticalScroll',
    scroll_offset: 0,
    page_index: 0,
  }));
}

const scrollTo = (page: Page, top: number | 'end') => scrollListTo(tab(page), top);

// Runs after a failed test too. A fault with part of its count left would otherwise hit the next
// test's first load.
test.afterEach(async () => {
  await clearFaults(siteUrl());
  await resetCounts(siteUrl());
});

test.describe('recommendation feed', () => {
  test('shows five rows of at most 15 cards and the closing line; an empty history shows no strip', async ({ page }) => {
    await openShell(page);
    await expect(rows(page).locator('h2')).toHaveText(rowTitles);
    // Checked after the row titles have appeared, because a count of zero would also pass on a
    // page that has drawn nothing yet.
    await expect(strip(page)).toHaveCount(0);
    // A feed page holds up to 36 comics (the last page of a region fewer); a row shows its first 15.
    const counts = await rows(page).evaluateAll((all) => all.map((row) => row.querySelectorAll('[data-testid=row-card]').length));
    for (const count of counts) expect(count).toBeGreaterThan(0);
    for (const count of counts) expect(count).toBeLessThanOrEqual(15);
    // At least one row must be full. Without this line a limit below 15, or an empty list of
    // counts, would pass both loops.
    expect(counts).toContain(15);

    // 27 % of 390 is 105.3 wide; the cover is 1.38 times that high, inside 4 of padding each side.
    const card = await rows(page).first().getByTestId('row-card').first().boundingBox();
    const cover = await rows(page).first().locator('.comic-card__cover').first().boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 104.9 passes and 104.7 does
    // not. The cover follows from the card: 105.3 - 8 = 97.3 wide and 105.3 * 1.38 = 145.3 high. A
    // missing box gives undefined and fails.
    expect(card?.width).toBeCloseTo(105.3, 0);
    expect(cover?.width).toBeCloseTo(97.3, 0);
    expect(cover?.height).toBeCloseTo(145.3, 0);

    await scrollTo(page, 'end');
    await expect(tab(page).getByText('喂！隔壁便利店薯条打折了')).toBeVisible();
  });

  test('the recent strip shows the first 6 history entries in order and opens their comic', async ({ page }) => {
    // More entries than the strip shows, so that the limit of 6 is put to the test.
    const history = await historyEntries(10);
    await openShell(page, { reading_history_list: history });
    await expect(strip(page).locator('h2')).toHaveText('最近阅读');
    await expect(sectionTitles(page)).toHaveText(['最近阅读', ...rowTitles]);
    await expect.poll(() => cardNames(strip(page))).toEqual(history.slice(0, 6).map((entry) => entry['name']));

    // The second card, since a strip that opened its first entry whatever was tapped would pass
    // with the first.
    await strip(page).getByTestId('row-card').nth(1).click();
    await expect(page).toHaveURL(new RegExp(`#/comic\\?.*comic_id=${String(history[1]['comic_id'])}`));
  });

  test('a sideways swipe scrolls its row and never starts the pull-to-refresh', async ({ page }) => {
    await openShell(page);
    const firstRow = rows(page).first();
    await expect(firstRow.getByTestId('row-card').first()).toBeVisible();
    // Drops the requests made so far, so that the zero expected below is about the swipe.
    await resetCounts(siteUrl());
    const cards = firstRow.locator('.comic-row__cards');
    // Mostly sideways, drifting down as a thumb does, at the top of the list.
    await drag(page, cards, { x: 300, y: 60 }, -220, 50);
    await expect.poll(() => cards.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100);
    // A refresh started by mistake needs time to send its request, and the count below is read
    // only once.
    await page.waitForTimeout(800);
    expect(await requestCount(siteUrl(), listingPath)).toBe(0);
    await expect(tab(page).getByText('刷新中...')).toHaveCount(0);
    // The pager around the tabs scrolls sideways as well; at 0 it has not taken the swipe for
    // itself.
    expect(await page.getByTestId('home-pager').evaluate((element) => element.scrollLeft)).toBe(0);
  });

  test('covers stay as they are while 漫画库 is in view, and are still there on coming back', async ({ page }) => {
    await openShell(page);
    const cover = rows(page).first().locator('.cover').first();
    await expect(cover).toHaveAttribute('data-status', 'loaded');
    // The mark sits on the image element itself. An element built anew would lack it, so finding
    // it at the end proves that the same one was kept.
    await cover.locator('img').evaluate((image) => (image.dataset.mark = 'kept'));
    await openHomeTab(page, '漫画库');
    await expect(page.getByTestId('catalogue-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    await openHomeTab(page, '推荐');
    await expect(cover).toHaveAttribute('data-status', 'loaded');
    await expect(cover.locator('img')).toHaveAttribute('data-mark', 'kept');
  });

  test('pulling down loads five feeds afresh and always reports "刷新完成"', async ({ page, consoleErrors }) => {
    await openShell(page);
    await expect(rows(page)).toHaveCount(5);
    // Only after all five rows are there, or requests of the first load could add to the five
    // expected from the refresh.
    await resetCounts(siteUrl());
    await drag(page, tab(page), { x: 195, y: 150 }, 0, 240);
    await expect(tab(page).getByText('刷新完成')).toBeVisible();
    expect(await requestCount(siteUrl(), listingPath)).toBe(5);

    // A failed refresh keeps the rows and still reports success.
    const before = await cardNames(rows(page).first());
    await setFault(siteUrl(), { path: listingPath, count: 5, kind: 'error-json' });
    // The message of the first refresh has to go first, otherwise the check after the second pull
    // would pass on the old one.
    await expect(tab(page).getByText('刷新完成')).toHaveCount(0);
    await drag(page, tab(page), { x: 195, y: 150 }, 0, 240);
    await expect(tab(page).getByText('刷新完成')).toBeVisible();
    expect(await cardNames(rows(page).first())).toEqual(before);
    forgiveFailedLoads(consoleErrors);
  });

  test('a failed first load offers "重新加载", which fills the rows', async ({ page, consoleErrors }) => {
    // The catalogue's first page shares the path and may take one of these; the feeds fail all the same.
    await setFault(siteUrl(), { path: listingPath, count: 5, kind: 'error-html' });
    // Opening the shell sends the first requests, so the fault has to be in place by now.
    await openShell(page);
    await expect(tab(page).getByRole('alert')).toContainText('网络异常，请检查网络后重试');
    await tab(page).getByRole('button', { name: '重新加载' }).click();
    await expect(rows(page).locator('h2')).toHaveText(rowTitles);
    forgiveFailedLoads(consoleErrors);
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`looks right at phone size with a history (${mode})`, async ({ page }) => {
      // The dark run stores no isDark at all and so relies on dark being the default; only the
      // light run sets the key.
      await openShell(page, { reading_history_list: await historyEntries(8), ...(mode === 'light' ? { isDark: false } : {}) });
      await expect(sectionTitles(page)).toHaveText(['最近阅读', ...rowTitles]);
      await page.waitForTimeout(800);
      await lookAt(page, `recommend-${mode}`);
      await scrollTo(page, 'end');
      await page.waitForTimeout(800);
      await lookAt(page, `recommend-end-${mode}`);
    });
  }
});
