/*
 * Drives the catalogue tab in a real browser against the demo site and checks its grid, filter
 * header, paging, refresh, failure views and covers. Expected names are fetched from the same
 * listing endpoint through sitePage, so the grid is compared with the site's own answer for the
 * same filters. Faults and request counts live in the demo site, not in the page. A test therefore
 * sets a fault before the action that sends the request, and resets the counts once the first load
 * is done, so that later numbers cover its own steps alone.
 */
import type { Page } from '@playwright/test';
import { clearFaults, demoRequest, requestCount, requestQueries, resetCounts, setFault } from '../demo-site/control';
import { gridAgainst, gridShowsExactly } from './support/cardGrid';
import { lookAt } from './support/dialogs';
import { drag } from './support/drag';
import { forgiveFailedLoads } from './support/failedLoads';
import { listScrollTop, scrollListTo } from './support/scrollList';
import { openHomeTab, openShell } from './support/shell';
import { expect, siteUrl, test } from './support/app';

const listingPath = '/api/bzmhq/amp_comic_list';
/** The catalogue's first listing request: the recommendation feeds share the path, but only its form carries "state". */
const firstCataloguePage = { path: listingPath, query: { state: 'all', page: '1' } };

const tab = (page: Page) => page.getByTestId('catalogue-tab');
const cards = (page: Page) => tab(page).getByTestId('catalogue-card');
const header = (page: Page) => page.getByTestId('filter-header');
/**
 * The row is needed because a label such as 全部 stands in more than one row. The exact match is
 * needed because Playwright otherwise accepts a name that merely contains the text.
 */
const chip = (page: Page, row: string, name: string) =>
  page.getByTestId(`filter-row-${row}`).getByRole('radio', { name, exact: true });

/**
 * The catalogue's listing requests since the last reset. Its form carries "state"; the recommendation
 * feeds ask the same path without it, and on a busy machine they may arrive after a reset.
 */
/** The load-more footer's texts from now on, each change once, in order. */
async function watchFooterTexts(page: Page): Promise<() => Promise<string[]>> {
  // The recording runs inside the page, because a text that shows briefly could come and go
  // between two polls from the test. It is tied to this one footer element, and the text already
  // there is not recorded until something changes.
  await tab(page).locator('.refreshable__footer').evaluate((footer) => {
    const seen: string[] = [];
    // The array is kept on window so that the later evaluate can reach it. Loading a new document
    // would lose it.
    (window as unknown as { footerTexts: string[] }).footerTexts = seen;
    const note = () => {
      const text = footer.textContent?.trim() ?? '';
      // Several mutations may leave the same text behind, so only a difference from the last entry
      // is added: A, A, B is stored as A, B, while A, B, A keeps three entries.
      if (seen.at(-1) !== text) seen.push(text);
    };
    // Both kinds of change are watched: childList reports replaced nodes, characterData reports a
    // text node edited in place. Without subtree, changes deeper inside the footer would be
    // missed.
    new MutationObserver(note).observe(footer, { subtree: true, childList: true, characterData: true });
  });
  // The returned function reads the list as it stands at the moment of the call, so it can be
  // polled while the footer goes on changing.
  return () => page.evaluate(() => (window as unknown as { footerTexts: string[] }).footerTexts);
}

async function catalogueRequestCount(): Promise<number> {
  const queries = await requestQueries(siteUrl(), listingPath);
  // The test is for the parameter's presence, not its value: "type=all&region=jp&state=all&page=1"
  // counts, and a query without "state" does not.
  return queries.filter((query) => new URLSearchParams(query).has('state')).length;
}

/**
 * Waits for the tab but not for its cards, so it also serves tests whose first page fails or is
 * empty. Tests that need the grid wait for it themselves, and faults meant for the first page must
 * be set before this call.
 */
async function openCatalogue(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, store);
  await openHomeTab(page, '漫画库');
  await expect(tab(page)).toBeVisible();
}

/**
 * The values are the codes of the query, such as "jp" or "finish", not the labels on the chips. A
 * field left out means "all".
 */
type Filters = { region?: string; state?: string; type?: string };

/** A listing page as the demo site gives it. */
async function sitePage(filters: Filters, page: number): Promise<{ name: string; comic_id: string }[]> {
  // With { region: 'jp' } and page 1 this gives type=all&region=jp&state=all&page=1. It carries
  // "state" like the catalogue's own requests, so where the call stands relative to a fault or a
  // count reset matters.
  const query = new URLSearchParams({ type: filters.type ?? 'all', region: filters.region ?? 'all', state: filters.state ?? 'all', page: String(page) });
  const answer = await demoRequest(`${siteUrl()}${listingPath}?${query}`);
  return (JSON.parse(answer.body.toString()) as { items: { name: string; comic_id: string }[] }).items;
}

/** The names of a listing page, in order, for comparing with the grid. */
const siteNames = async (filters: Filters, page: number) => (await sitePage(filters, page)).map((comic) => comic.name);

const showsExactly = (page: Page, expected: readonly string[]) => gridShowsExactly(tab(page), 'catalogue', expected);

const scrollTo = (page: Page, top: number | 'end') => scrollListTo(tab(page), top);
const scrollTop = (page: Page) => listScrollTop(tab(page));

/**
 * A header without a box gives undefined rather than an exception, so a poll on the height simply
 * tries again.
 */
const headerHeight = async (page: Page) => (await header(page).boundingBox())?.height;

// Runs after failed tests too. Some tests leave a fault with a count of 1000 or a stalled path
// behind, which would otherwise reach into the next test, as would the request counts.
test.afterEach(async () => {
  await clearFaults(siteUrl());
  await resetCounts(siteUrl());
});

test.describe('catalogue browser', () => {
  test('the first page is asked for with the home page, before the tab is opened', async ({ page }) => {
    // The listing form is the one that carries "state"; the recommendation feeds do not.
    const listing = page.waitForRequest((request) => decodeURIComponent(request.url()).includes('&state=all&page=1&'));
    // The wait above is set up before the shell opens, because waitForRequest sees just the
    // requests sent after it was called.
    await openShell(page);
    await listing;
    // The tab is not in the document yet, so the request cannot have come from opening it.
    await expect(tab(page)).toHaveCount(0);
  });

  test('filters change the grid and the summary', async ({ page }) => {
    await openCatalogue(page);
    await showsExactly(page, await siteNames({}, 1));
    await expect(page.getByTestId('filter-summary')).toHaveText('筛选');

    await chip(page, '地区', '日本').click();
    await expect(chip(page, '地区', '日本')).toHaveAttribute('aria-checked', 'true');
    // The label 日本 must reach the site as region "jp". Likewise 已完结 stands for "finish" and 恋爱 for
    // "lianai" below.
    await showsExactly(page, await siteNames({ region: 'jp' }, 1));
    await chip(page, '状态', '已完结').click();
    await chip(page, '分类', '恋爱').click();
    await showsExactly(page, await siteNames({ region: 'jp', state: 'finish', type: 'lianai' }, 1));
    await expect(page.getByTestId('filter-summary')).toHaveText('日本 · 已完结 · 恋爱');

    await chip(page, '地区', '全部').click();
    await chip(page, '分类', '全部').click();
    // Rows set back to 全部 drop out of the summary, so the three-part text shrinks to the one
    // filter still chosen. With no filter chosen it reads 筛选, as at the start.
    await expect(page.getByTestId('filter-summary')).toHaveText('已完结');
    await showsExactly(page, await siteNames({ state: 'finish' }, 1));
  });

  test('scrolling past 60 folds the header, past 300 shows back-to-top, which scrolls back up', async ({ page }) => {
    await openCatalogue(page);
    await expect(cards(page).first()).toBeVisible();
    expect(await headerHeight(page)).toBe(144);

    // 61 and 60 are the two sides of the limit: at 61 the header goes from 144 to 44 pixels, and
    // at exactly 60 it is open again. The height is polled because it need not have its final
    // value right after the scroll.
    await scrollTo(page, 61);
    await expect.poll(() => headerHeight(page)).toBe(44);
    await expect(page.getByTestId('filter-summary-bar')).not.toHaveAttribute('inert');
    // The button stays in the document and is made unusable by "inert", so the tests look at that
    // attribute and not at the element's presence.
    await expect(page.getByTestId('back-to-top')).toHaveAttribute('inert');
    await scrollTo(page, 60);
    await expect.poll(() => headerHeight(page)).toBe(144);

    await scrollTo(page, 301);
    await expect(page.getByTestId('back-to-top')).not.toHaveAttribute('inert');
    // A tap on the bar opens the filters where the grid is; the next scroll folds them again.
    await page.getByTestId('filter-summary-bar').click();
    await expect.poll(() => headerHeight(page)).toBe(144);
    await scrollTo(page, 320);
    await expect.poll(() => headerHeight(page)).toBe(44);

    await page.getByTestId('back-to-top').click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect.poll(() => headerHeight(page)).toBe(144);
    await expect(page.getByTestId('back-to-top')).toHaveAttribute('inert');
  });

  test('the filters opened over a scrolled grid lie on a blurred ground; at the top they lie on nothing', async ({ page }) => {
    // Reads the computed style, so it reports what the browser applies, whichever rule it came
    // from.
    const ground = () => header(page).evaluate((element) => {
      const style = getComputedStyle(element);
      return { blur: style.backdropFilter, colour: style.backgroundColor };
    });
    await openCatalogue(page);
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(ground).toEqual({ blur: 'none', colour: 'rgba(0, 0, 0, 0)' });

    await scrollTo(page, 400);
    await expect.poll(() => headerHeight(page)).toBe(44);
    await page.getByTestId('filter-summary-bar').click();
    await expect.poll(() => headerHeight(page)).toBe(144);
    // Polled separately from the height, since the header may reach 144 pixels before the blur has
    // its full value.
    await expect.poll(async () => (await ground()).blur).toBe('blur(16px)');
    await lookAt(page, 'catalogue-filters-over-grid');
  });

  test('paging to the last page of a small selection ends with "已经到底了 ~" and asks no more', async ({ page }) => {
    await openCatalogue(page);
    await expect(cards(page).first()).toBeVisible();
    await chip(page, '地区', '欧美').click();
    const firstPage = await siteNames({ region: 'en' }, 1);
    const lastPage = await siteNames({ region: 'en' }, 2);
    await showsExactly(page, firstPage);
    // Both expected pages were fetched before this reset, so those requests to the same path
    // cannot be part of the counts below.
    await resetCounts(siteUrl());

    await scrollTo(page, 'end');
    await showsExactly(page, [...firstPage, ...lastPage]);
    await scrollTo(page, 'end');
    await expect(tab(page).getByText('已经到底了 ~')).toBeVisible();
    expect(await catalogueRequestCount()).toBe(2);
    // Down here the first cards are not built, and so hold no covers.
    await expect(tab(page).locator('[data-index="0"]')).toHaveCount(0);

    // Going up and down again moves the list near its end once more, which is what would start
    // another load if the end had not been remembered.
    await scrollTo(page, 0);
    await scrollTo(page, 'end');
    // A request that must not happen gives nothing to wait for, so the test allows half a second
    // for one to turn up before it compares the count.
    await page.waitForTimeout(500);
    expect(await catalogueRequestCount()).toBe(2);
    await expect(tab(page).getByText('已经到底了 ~')).toBeVisible();
  });

  test('a failed first page shows the error view, and "重新加载" recovers', async ({ page, consoleErrors }) => {
    // The count of 1 spends the fault on the first request, so the reload gets a real answer. The
    // query keeps the recommendation feeds, which share the path, from using it up.
    await setFault(siteUrl(), { ...firstCataloguePage, count: 1, kind: 'error-json' });
    await openCatalogue(page);
    await expect(tab(page).getByRole('alert')).toContainText('网络异常，请检查网络后重试');
    await expect(tab(page).getByRole('alert')).toContainText('加载失败，请检查网络后重试');
    // The error view replaces the filters as well, unlike the empty view, which keeps them.
    await expect(header(page)).toHaveCount(0);
    await lookAt(page, 'catalogue-error');

    await tab(page).getByRole('button', { name: '重新加载' }).click();
    await showsExactly(page, await siteNames({}, 1));
    await expect(header(page)).toBeVisible();
    forgiveFailedLoads(consoleErrors);
  });

  // One test per row: the raw body, the headline and the detail message. The bodies are valid
  // JSON, so the checks concern their content. The second has a proper items array and still fails
  // because of its code, and it alone has a different headline; the last has items as an object
  // instead of an array.
  for (const [answer, headline, message] of [
    ['null', '网络异常，请检查网络后重试', '服务器返回数据为空'],
    ['{"code": "ERR_PARAM", "items": []}', '请求参数异常', '参数异常（ERR_PARAM），请稍后重试'],
    ['{"total": 0}', '网络异常，请检查网络后重试', '数据格式异常（缺少 items 字段）'],
    ['{"items": {"0": {}}}', '网络异常，请检查网络后重试', '数据格式异常（items 类型不正确）'],
  ]) {
    test(`a first page answered ${answer} shows "${message}"`, async ({ page }) => {
      await setFault(siteUrl(), { ...firstCataloguePage, count: 1, kind: 'json-body', body: answer });
      await openCatalogue(page);
      await expect(tab(page).getByRole('alert')).toContainText(headline);
      await expect(tab(page).getByRole('alert')).toContainText(message);
      await expect(cards(page)).toHaveCount(0);
    });
  }

  test('a selection without comics shows the empty view under the filters', async ({ page }) => {
    // An empty array is a valid answer, so it must lead to the empty view with usable filters and
    // no alert.
    await setFault(siteUrl(), { ...firstCataloguePage, count: 1, kind: 'json-body', body: '{"items": []}' });
    await openCatalogue(page);
    await expect(tab(page).getByText('当前分类暂无内容')).toBeVisible();
    await expect(header(page)).toBeVisible();
    await lookAt(page, 'catalogue-empty');
    await expect(tab(page).getByRole('alert')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });

  test('a failed later page keeps the grid, and the next load goes on past it', async ({ page, consoleErrors }) => {
    await openCatalogue(page);
    const firstPage = await siteNames({}, 1);
    await showsExactly(page, firstPage);
    // Set after page 1 has arrived and after siteNames has asked for it, since this fault matches
    // the path alone and the first listing request from either would take it.
    await setFault(siteUrl(), { path: listingPath, count: 1, kind: 'error-html' });
    // The recording has to begin before the scroll that starts the load, or the short-lived text
    // could be missed.
    const footerTexts = await watchFooterTexts(page);
    await scrollTo(page, 'end');
    // The result shows briefly and is not held: the footer then reads as it did before the load.
    await expect.poll(async () => (await footerTexts()).slice(-2)).toEqual(['加载成功', '上拉加载更多']);
    await showsExactly(page, firstPage);

    // The footer starts a load when the list moves near its end, so move away first.
    await scrollTo(page, 0);
    await scrollTo(page, 'end');
    // The page number moves on even though page 2 failed: the next load brings page 3, which is
    // placed directly after page 1.
    await showsExactly(page, [...firstPage, ...(await siteNames({}, 3))]);
    forgiveFailedLoads(consoleErrors);
  });

  test('a filter change during a slow page never mixes the two selections', async ({ page }) => {
    await openCatalogue(page);
    await showsExactly(page, await siteNames({}, 1));
    await resetCounts(siteUrl());
    await setFault(siteUrl(), { path: listingPath, count: 1, kind: 'stall' });
    await scrollTo(page, 'end');
    // Waits until the stalled request for page 2 has reached the site. That uses up the single
    // stall, so the request for the new filter is answered normally.
    await expect.poll(() => catalogueRequestCount()).toBe(1);

    // The chips can be clicked when the header is open, and scrolling to the end has folded it, so
    // the list goes back to the top first.
    await scrollTo(page, 0);
    await chip(page, '地区', '韩国').click();
    const korean = await siteNames({ region: 'kr' }, 1);
    await showsExactly(page, korean);

    // Set up before the faults are cleared, because clearing them lets the held answer go and it
    // could arrive before the wait began.
    const staleAnswer = page.waitForResponse((response) => decodeURIComponent(response.url()).includes('region=all&state=all&page=2'));
    await clearFaults(siteUrl());
    await staleAnswer;
    // The response has reached the browser, but the app may still be working on it. The pause
    // gives a wrong append time to show before the grid is read.
    await page.waitForTimeout(300);
    expect(await gridAgainst(tab(page), 'catalogue', korean)).toEqual({ count: korean.length, built: true, wrong: [] });
    await expect(tab(page).getByText('已经到底了 ~')).toHaveCount(0);
  });

  test('pulling the grid down loads page 1 afresh and reports "刷新完成"', async ({ page }) => {
    await openCatalogue(page);
    await expect(cards(page).first()).toBeVisible();
    await resetCounts(siteUrl());
    // Starts at (195, 200) and moves 240 pixels straight down with no sideways movement.
    await drag(page, tab(page), { x: 195, y: 200 }, 0, 240);
    await expect(tab(page).getByText('刷新完成')).toBeVisible();
    expect(await catalogueRequestCount()).toBe(1);
    await showsExactly(page, await siteNames({}, 1));
  });

  test('a card given another comic hides the last one\'s cover until its own has arrived', async ({ page }) => {
    await openCatalogue(page);
    const firstPage = await siteNames({}, 1);
    await showsExactly(page, firstPage);
    // A cover still loading would be left out of the marking below, so the test waits until none
    // is.
    await expect.poll(() => tab(page).locator('[data-status="loading"]').count()).toBe(0);
    // The pictures shown now are marked: cards further down take these same elements.
    await tab(page)
      .locator('[data-status="loaded"] img')
      .evaluateAll((pictures) => pictures.forEach((picture) => ((picture as HTMLElement).dataset.mark = 'first page')));
    // The home page's rows may have fetched some covers of page 2 already: those may show at once.
    const secondPage = await sitePage({}, 2);
    const fetchedEarly = await Promise.all(secondPage.map((comic) => requestCount(siteUrl(), `/cover/${comic.comic_id}.png`)));
    // Page 1 fills indexes 0 to 35, so offset 0 of page 2 is card 36 and offset 5 is card 41.
    // Covers requested earlier are left out, as their pictures may be shown without a new request.
    const stalledIndexes = secondPage.flatMap((_comic, offset) => (fetchedEarly[offset] === 0 ? [36 + offset] : []));
    await setFault(siteUrl(), { path: '/cover/*', count: 1000, kind: 'stall' });
    await scrollTo(page, 'end');
    await showsExactly(page, [...firstPage, ...secondPage.map((comic) => comic.name)]);

    // The callback runs in the browser and cannot see the test's variables, so the indexes are
    // handed over as an argument. It reads the cards afresh at each call, because their elements
    // change hands as the list scrolls.
    const secondPageCovers = () =>
      cards(page).evaluateAll((all, stalled) =>
        all
          .filter((card) => stalled.includes(Number(card.getAttribute('data-index'))))
          .map((card) => {
            const picture = card.querySelector('img') as HTMLImageElement;
            const style = getComputedStyle(picture);
            return {
              reused: picture.dataset.mark === 'first page',
              status: card.querySelector('[data-status]')?.getAttribute('data-status'),
              seen: style.visibility === 'visible' && style.display !== 'none',
              drawn: picture.naturalWidth > 0,
            };
          }),
      stalledIndexes,
      );
    const waiting = await secondPageCovers();
    // Makes sure that elements really were reused. Without one, the next check would pass without
    // having tested anything.
    expect(waiting.some((cover) => cover.reused), 'a card of page 2 in an element that showed a cover of page 1').toBe(true);
    expect(waiting.filter((cover) => cover.seen || cover.status === 'loaded')).toEqual([]);

    // Releases the stalled covers. The poll then waits until the list of covers not yet visible,
    // drawn and marked as loaded is empty.
    await clearFaults(siteUrl());
    await expect
      .poll(async () => (await secondPageCovers()).filter((cover) => !(cover.seen && cover.drawn && cover.status === 'loaded')))
      .toEqual([]);
  });

  test('a cover that cannot be loaded shows the broken-image icon alone in its box', async ({ page, consoleErrors }) => {
    await setFault(siteUrl(), { path: '/cover/*', count: 1000, kind: 'error-html' });
    await openCatalogue(page);
    const cover = tab(page).locator('[data-index="0"] [data-status]');
    await expect(cover).toHaveAttribute('data-status', 'failed');
    await expect(cover.locator('svg')).toBeVisible();
    await expect(cover.locator('img')).toBeHidden();
    const [icon, box] = [await cover.locator('svg').boundingBox(), await cover.boundingBox()];
    // Centred in the box: the hidden picture takes no room beside it.
    expect(icon && box && Math.abs(icon.x + icon.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
    expect(icon && box && Math.abs(icon.y + icon.height / 2 - (box.y + box.height / 2))).toBeLessThan(1);
    forgiveFailedLoads(consoleErrors);
  });

  test('covers answered with a page and status 200 show the broken-image icon, are not stored, and log nothing', async ({ page }) => {
    await setFault(siteUrl(), { path: '/cover/*', count: 1000, kind: 'typed-body', contentType: 'text/html', body: '<!doctype html><p>请稍后再试</p>' });
    await openShell(page);
    const rowCover = page.getByTestId('row-card').first().locator('[data-status]');
    await expect(rowCover).toHaveAttribute('data-status', 'failed');
    await openHomeTab(page, '漫画库');
    const gridCover = tab(page).locator('[data-index="0"] [data-status]');
    await expect(gridCover).toHaveAttribute('data-status', 'failed');
    await expect(gridCover.locator('svg')).toBeVisible();
    // The cache is read after the last cover has settled, since one still loading could be stored
    // after the look.
    await expect.poll(() => page.locator('[data-status="loading"]').count()).toBe(0);
    const storedCovers = await page.evaluate(async () =>
      (await (await caches.open('lumomanga-pictures')).keys()).map((request) => request.url).filter((url) => url.includes('/cover/')),
    );
    // caches.open creates the cache if it does not exist, so the list is empty in that case too
    // instead of the call failing.
    expect(storedCovers).toEqual([]);
  });

  test('a card opens the detail screen of its comic', async ({ page }) => {
    await openCatalogue(page);
    await expect(cards(page).first()).toBeVisible();
    // Index 1 is the second comic, counted from zero like data-index, so a card that opened the
    // first comic regardless would be noticed.
    const second = (await sitePage({}, 1))[1];
    await tab(page).locator('[data-index="1"]').click();
    await expect(page).toHaveURL(new RegExp(`#/comic\\?.*comic_id=${second.comic_id}`));
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`looks right at phone size (${mode})`, async ({ page }) => {
      // Dark is tested with an empty store, so it also shows that dark is what a user without a
      // setting gets. Light has to be stored.
      await openCatalogue(page, mode === 'light' ? { isDark: false } : {});
      await expect(cards(page).nth(5)).toBeVisible();
      await page.waitForTimeout(600);
      await lookAt(page, `catalogue-${mode}`);
      // 420 lies past both limits, 60 and 300, so the picture shows the folded header together
      // with the back-to-top button.
      await scrollTo(page, 420);
      await expect(page.getByTestId('back-to-top')).not.toHaveAttribute('inert');
      await page.waitForTimeout(600);
      await lookAt(page, `catalogue-collapsed-${mode}`);
    });
  }
});
