/*
 * Opens comics from the catalogue and checks the detail screen: the record shown first, the loaded
 * page, chapter order and search, the routes to the reader, favourites and the failure views.
 * Expected titles and links are computed from the demo site's own comic data, in page order, and
 * reversed cases count from the end. Opening a card is what requests the page, so a fault on it
 * must be set between openShell and openFromCatalogue. Request counts cover a whole test, as they
 * are reset after it, and so show whether a page was fetched again.
 */
import type { Page } from '@playwright/test';
import { chaptersOf, type DemoComic } from '../demo-site/comics';
import { summaryRecord } from '../demo-site/comicList';
import { clearFaults, requestCount, resetCounts, setFault } from '../demo-site/control';
import { chapterLink } from '../demo-site/detailPage';
import { lookAt, pressBack } from './support/dialogs';
import { demoComic, heart, openFromCatalogue, storedFavouriteIds, tapCard } from './support/comics';
import { forgiveFailedLoads } from './support/failedLoads';
import { openShell } from './support/shell';
import { transitionsSettled } from './support/transitions';
import { expect, readStore, siteUrl, test } from './support/app';

/** Demo comics by what they show: a plain one, a 5,000-chapter one, one with a notice over its chapters. */
const plain = demoComic('lumo-025');
const long = demoComic('lumo-012');
const noticed = demoComic('lumo-191');
const other = demoComic('lumo-033');

/**
 * Whitespace is removed throughout the title, not just at its ends: "第 12 话" becomes "第12话", the
 * form the tiles are compared with.
 */
const titlesOf = (comic: DemoComic) => chaptersOf(comic).map((chapter) => chapter.title.replace(/\s/g, ''));
/**
 * The index is zero-based and refers to page order, whichever way the screen sorts the tiles.
 */
const linkOf = (comic: DemoComic, index: number) => chapterLink(comic, chaptersOf(comic)[index]);

const detail = (page: Page) => page.getByTestId('comic-detail');
const tiles = (page: Page) => detail(page).getByTestId('chapter-tile');
const readButton = (page: Page) => page.getByTestId('start-reading');
const detailPath = (comic: DemoComic) => `/comic/${comic.id}`;

/**
 * The chapter count is absent while the page loads, so waiting for it means the page has arrived.
 * Tests that stall or break the page open the comic by hand, because this wait would run out.
 */
async function openComic(page: Page, comic: DemoComic, store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, store);
  await openFromCatalogue(page, comic);
  await expect(detail(page).getByTestId('chapter-count')).toHaveText(`共 ${chaptersOf(comic).length} 话`);
}

/** The query of the reader route, once the app has gone there. */
async function readerQuery(page: Page): Promise<URLSearchParams> {
  // The URL is awaited first because page.url() gives the current address without waiting. The
  // pattern also guarantees a question mark for the slice below.
  await expect(page).toHaveURL(/#\/reader\?/);
  const route = new URL(page.url()).hash;
  // The route lives in the hash, so its query is not in the URL's own search part.
  // "#/reader?key=a&urlID=b" is cut to "key=a&urlID=b".
  return new URLSearchParams(route.slice(route.indexOf('?') + 1));
}

async function shownTitles(page: Page): Promise<string[]> {
  // Gives the tiles that are built at this moment, which for a long comic is just a part of its
  // chapters. It does not wait, so a caller expecting a change has to poll it.
  return tiles(page).evaluateAll((all) => all.map((tile) => tile.textContent?.trim() ?? ''));
}

const scroller = (page: Page) => detail(page).locator('> div').first();

/** Waits for the running transitions, so a screenshot shows where they end. */
async function settled(page: Page): Promise<void> {
  // Takes the animations present at the time of the call. One that repeats forever would keep this
  // waiting, and one that is cancelled makes it fail.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

test.afterEach(async () => {
  await clearFaults(siteUrl());
  await resetCounts(siteUrl());
});

test.describe('comic detail', () => {
  test('shows the card\'s record at once, placeholders while the page loads, then the page', async ({ page }) => {
    await openShell(page);
    // With the page held back, what the screen shows now can come from nowhere but the card's
    // record.
    await setFault(siteUrl(), { path: detailPath(plain), count: 1, kind: 'stall' });
    await openFromCatalogue(page, plain);

    await expect(page.getByTestId('detail-name')).toHaveText(plain.name);
    await expect(detail(page).getByText(plain.author, { exact: true })).toBeVisible();
    // The header shows the region and at most three genres. The tags of the loaded page, checked
    // further down, add the state and list the genres in full.
    await expect(detail(page).locator('header .label-row__label')).toHaveText([plain.region.name, ...plain.genres.slice(0, 3).map((genre) => genre.name)]);
    await expect(page.getByTestId('info-placeholder')).toBeVisible();
    await expect(detail(page).getByTestId('chapter-placeholder')).toHaveCount(12);
    await expect(page.getByTestId('chapter-count')).toHaveCount(0);
    await expect(readButton(page)).toHaveText('立即阅读');

    // Lets the held page through, after which the placeholders have to give way to the real
    // content.
    await clearFaults(siteUrl());
    await expect(page.getByTestId('info-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('info-tags').locator('span')).toHaveText([plain.state.name, plain.region.name, ...plain.genres.map((genre) => genre.name)]);
    await expect(page.getByTestId('info-update')).toContainText('更新');
    await expect(page.getByTestId('chapter-count')).toHaveText(`共 ${titlesOf(plain).length} 话`);
    await expect(tiles(page).first()).toHaveText(titlesOf(plain)[0]);
    await expect(detail(page).getByTestId('chapter-placeholder')).toHaveCount(0);

    const description = page.getByTestId('info-description');
    await expect(description).toContainText('展开');
    await description.click();
    await expect(description).toContainText('收起');
    // Opening works with a click on the description as a whole, while closing is done here on the
    // word 收起 itself.
    await description.getByText('收起').click();
    await expect(description).toContainText('展开');
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`looks right at phone size (${mode})`, async ({ page }) => {
      await openComic(page, plain, { isDark: mode === 'dark' });
      // Two pictures sit in the header, the backdrop and the small cover, and both must have
      // loaded before the screenshot.
      await expect(detail(page).locator('header [data-status="loaded"]')).toHaveCount(2);
      await lookAt(page, `detail-${mode}`);
      await scroller(page).evaluate((element) => (element.scrollTop = 420));
      // The search box must have moved up to less than 300 pixels from the top of the window,
      // which shows that the scroll has taken effect before the picture is taken.
      await expect.poll(async () => (await page.getByTestId('chapter-search').boundingBox())?.y).toBeLessThan(300);
      await lookAt(page, `detail-pinned-${mode}`);
      await page.getByTestId('chapter-search').click();
      await page.getByTestId('chapter-search-field').fill('第1');
      await heart(page).click();
      await settled(page);
      await lookAt(page, `detail-search-${mode}`);
    });
  }

  test('the search trims its text and keeps page order, also when reversed; 取消 restores the grid', async ({ page }) => {
    await openComic(page, plain);
    await page.getByTestId('chapter-order').click();
    await expect(page.getByTestId('chapter-order')).toHaveText('倒序');
    // Reversed, the first tile is the last chapter of the page, hence at(-1).
    await expect(tiles(page).first()).toHaveText(titlesOf(plain).at(-1)!);

    await page.getByTestId('chapter-search').click();
    const field = page.getByTestId('chapter-search-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '搜索章节…');
    await field.fill('  第12 ');
    const matches = titlesOf(plain).filter((title) => title.includes('第12'));
    // With a single match the comparison could not tell page order from reversed order, so the
    // demo comic has to provide at least two.
    expect(matches.length).toBeGreaterThan(1);
    // The matches are filtered from the list in page order while the screen is set to 倒序, so equal
    // arrays show that the search ignores the reversal. The spaces around the typed text must not
    // count either.
    await expect.poll(() => shownTitles(page)).toEqual(matches);

    await field.fill(' 第999话  ');
    await expect(page.getByTestId('chapter-no-match')).toHaveText('没有找到「第999话」相关章节');

    await page.getByTestId('chapter-search-clear').click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // Clearing the field brings the grid back with the order chosen before the search, not with
    // the default one.
    await expect(tiles(page).first()).toHaveText(titlesOf(plain).at(-1)!);

    await field.fill('番外');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(field).not.toBeFocused();
    await expect(page.getByTestId('chapter-order')).toBeVisible();
    await expect(tiles(page).first()).toHaveText(titlesOf(plain).at(-1)!);
  });

  test('立即阅读 with the order reversed opens the last chapter; a tile opens its own', async ({ page }) => {
    await openComic(page, plain);
    await page.getByTestId('chapter-order').click();
    await readButton(page).click();
    // The whole query is compared, so a "page" parameter would fail here: without a history entry
    // reading starts without one. The key has no predictable value, so any string will do.
    expect(Object.fromEntries(await readerQuery(page))).toEqual({ key: expect.any(String), urlID: linkOf(plain, titlesOf(plain).length - 1) });

    await pressBack(page);
    await expect(page).toHaveURL(/#\/comic\?/);
    await expect(page.getByTestId('chapter-order')).toHaveText('倒序');
    // The click waits until the return from the reader has finished moving, so that it lands on
    // the intended tile.
    await transitionsSettled(page);
    await tiles(page).nth(2).click();
    // Reversed tiles count down from the end: tile 0 is length - 1, tile 1 is length - 2 and tile
    // 2 is length - 3. With 40 chapters that is index 37.
    expect(Object.fromEntries(await readerQuery(page))).toEqual({ key: expect.any(String), urlID: linkOf(plain, titlesOf(plain).length - 3) });
  });

  test('with a history entry the button reads 继续阅读, the tile is marked, and reading resumes at the page', async ({ page }) => {
    // A stored entry is the comic's summary record plus the reading position. Index 3 is the
    // fourth chapter, far enough from the start to tell resuming from starting at the first one.
    const entry = {
      ...summaryRecord(plain),
      urlID: linkOf(plain, 3),
      chapter_title: titlesOf(plain)[3],
      read_at: Date.now(),
      mode: 'verticalPage',
      scroll_offset: 0,
      page_index: 5,
    };
    await openComic(page, plain, { reading_history_list: [entry] });
    await expect(readButton(page)).toHaveText('继续阅读');
    const marked = detail(page).locator(`[data-url-id="${entry.urlID}"]`);
    await expect(marked.getByTestId('last-read-badge')).toHaveText('上次读到');
    // The badge belongs to the chapter in the history alone, so exactly one may exist on the
    // screen.
    await expect(detail(page).getByTestId('last-read-badge')).toHaveCount(1);
    await lookAt(page, 'detail-last-read');

    await readButton(page).click();
    // The stored page_index of 5 comes back as the text "5", since query values are strings.
    expect(Object.fromEntries(await readerQuery(page))).toEqual({ key: expect.any(String), urlID: entry.urlID, page: '5' });
  });

  test('coming back from the reader shows 继续阅读 and marks the chapter read, without reloading', async ({ page }) => {
    await openComic(page, plain);
    await expect(readButton(page)).toHaveText('立即阅读');
    await tiles(page).nth(3).click();
    expect((await readerQuery(page)).get('urlID')).toBe(linkOf(plain, 3));
    await pressBack(page);
    await expect(page).toHaveURL(/#\/comic\?/);
    await expect(readButton(page)).toHaveText('继续阅读');
    await expect(detail(page).locator(`[data-url-id="${linkOf(plain, 3)}"]`).getByTestId('last-read-badge')).toBeVisible();
    // One request in the whole test means that the change of the button and the badge came without
    // fetching the page again.
    expect(await requestCount(siteUrl(), detailPath(plain))).toBe(1);
  });

  test('the heart removes and adds the favourite; adding again appends it at the end', async ({ page }) => {
    // The opened comic is placed first on purpose. Removing it leaves [other], and adding it again
    // gives [other, plain], so a return to its old place would be noticed.
    await openComic(page, plain, { collect_comic_list: [summaryRecord(plain), summaryRecord(other)] });
    const favouriteIds = () => storedFavouriteIds(page);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(favouriteIds).toEqual([other.id]);

    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(favouriteIds).toEqual([other.id, plain.id]);
    const stored = (await readStore(page)).collect_comic_list as Record<string, unknown>[];
    // What is stored is the plain summary record, with nothing added from the loaded page.
    expect(stored[1]).toEqual(summaryRecord(plain));
  });

  test('a page with a notice shows it instead of the chapters, the rest stays usable', async ({ page }) => {
    await openComic(page, noticed);
    await expect(page.getByTestId('chapter-notice')).toHaveText(noticed.notice);
    await expect(tiles(page)).toHaveCount(0);
    await readButton(page).click();
    // No tiles are shown, yet the chapters are still known: the button opens the first one.
    expect((await readerQuery(page)).get('urlID')).toBe(linkOf(noticed, 0));
  });

  test('a failing page shows the error view, and 重新加载 recovers', async ({ page, consoleErrors }) => {
    await openShell(page);
    await setFault(siteUrl(), { path: detailPath(plain), count: 1, kind: 'error-html' });
    await openFromCatalogue(page, plain);
    const error = page.getByTestId('detail-error');
    await expect(error).toContainText('获取薯条失败了');
    await expect(readButton(page)).toHaveCount(0);
    await lookAt(page, 'detail-error');

    await error.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByTestId('chapter-count')).toHaveText(`共 ${titlesOf(plain).length} 话`);
    await expect(readButton(page)).toBeVisible();
    // One request for the failed attempt and one for the reload, so the error view does not retry
    // by itself.
    expect(await requestCount(siteUrl(), detailPath(plain))).toBe(2);
    forgiveFailedLoads(consoleErrors);
  });

  test('the error view keeps the back button, which leaves the screen', async ({ page, consoleErrors }) => {
    await openShell(page);
    await setFault(siteUrl(), { path: detailPath(plain), count: 1, kind: 'error-html' });
    await openFromCatalogue(page, plain);
    await expect(page.getByTestId('detail-error')).toBeVisible();
    await lookAt(page, 'detail-error-back');
    await page.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/#\/shell$/);
    await expect(page.getByTestId('detail-error')).toHaveCount(0);
    forgiveFailedLoads(consoleErrors);
  });

  test('a header picture that fails leaves a plain box; the small cover shows the broken picture', async ({ page, consoleErrors }) => {
    // Every fetch of the comic's cover fails, the cards' included: set before the shell opens, whose feed
    // may fetch this cover at once and keep it.
    await setFault(siteUrl(), { path: `/cover/${plain.id}.png`, count: 20, kind: 'error-html' });
    await openShell(page);
    await openFromCatalogue(page, plain);
    const backdrop = page.getByTestId('detail-backdrop');
    const smallCover = page.locator('.detail-header__cover [data-status]');
    await expect(backdrop).toHaveAttribute('data-status', 'failed');
    await expect(smallCover).toHaveAttribute('data-status', 'failed');
    // The two pictures treat the same failure differently: the backdrop stays without an icon, the
    // small cover shows one.
    await expect(backdrop.locator('svg')).toHaveCount(0);
    await expect(smallCover.locator('svg')).toHaveCount(1);
    forgiveFailedLoads(consoleErrors);
  });

  test('a route without a comic id asks for the empty id and shows the error view', async ({ page, consoleErrors }) => {
    await openShell(page);
    // The detail route as a card would push it, but for a record that has no "comic_id".
    await page.evaluate(() => (location.hash = '#/comic'));
    await expect(page.getByTestId('detail-error')).toContainText('获取薯条失败了');
    expect(await requestCount(siteUrl(), '/comic/')).toBe(1);
    forgiveFailedLoads(consoleErrors);
  });

  test('the back button closes the screen, and reopening fetches the page again', async ({ page }) => {
    await openComic(page, plain);
    await page.getByTestId('detail-back').click();
    await expect(page).toHaveURL(/#\/shell$/);
    // The catalogue is still open behind the closed screen, so tapping the card is enough and the
    // tab need not be opened again.
    await tapCard(page, plain);
    await expect(page.getByTestId('chapter-count')).toBeVisible();
    expect(await requestCount(siteUrl(), detailPath(plain))).toBe(2);
  });

  test('a comic of 5,000 chapters opens and scrolls to its last chapter, and back to its first', async ({ page }) => {
    await openComic(page, long);
    // Far fewer tiles exist than the comic has chapters, because rows are built just around the
    // visible part.
    expect(await tiles(page).count()).toBeLessThan(100);
    // The browser limits scrollTop to the largest possible value, so setting it to the full height
    // ends at the bottom.
    await scroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(tiles(page).last()).toHaveText(titlesOf(long).at(-1)!);
    await expect(tiles(page).last()).toBeInViewport();
    // Rows built for the end are rewritten for the top: the first chapter shows again, with none twice.
    await scroller(page).evaluate((element) => (element.scrollTop = 0));
    await expect(tiles(page).first()).toHaveText(titlesOf(long)[0]);
    await expect(tiles(page).first()).toBeInViewport();
    const shown = await shownTitles(page);
    // A set drops duplicates, so equal sizes mean that no title is shown twice.
    expect(new Set(shown).size).toBe(shown.length);
    expect(await tiles(page).count()).toBeLessThan(100);
  });
});
