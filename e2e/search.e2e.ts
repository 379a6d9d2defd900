/*
 * Playwright tests that drive the search screen against a demo site and compare both the grid and
 * the queries the site received. Expected titles and tag lines come from the demo site's own
 * matching function, so they follow its data instead of being written out here. A test opens the
 * screen, resets the counts if it checks queries, submits keywords and compares. Where nothing
 * should happen, it first lets the page settle, since an immediate check would pass too early.
 * Faults and counts are shared through the demo site and reset after each test.
 */
import type { Page } from '@playwright/test';
import { clearFaults, requestQueries, resetCounts, setFault } from '../demo-site/control';
import { searchMatches } from '../demo-site/searchPage';
import { gridShowsExactly } from './support/cardGrid';
import { heart } from './support/comics';
import { lookAt, pressBack } from './support/dialogs';
import { forgiveFailedLoads } from './support/failedLoads';
import { barItem, openShell } from './support/shell';
import { expect, readStore, siteUrl, test } from './support/app';

const searchPath = '/search';

const screen = (page: Page) => page.getByTestId('search-screen');
const field = (page: Page) => page.getByTestId('search-field');
const results = (page: Page) => page.getByTestId('search-results');
const cards = (page: Page) => screen(page).getByTestId('search-card');

/** The titles the demo site lists for a keyword, in page order (its titles hold no white space). */
const siteTitles = (keyword: string) => searchMatches(keyword).map((comic) => comic.name);
/** The tag line a result card shows for a comic: the site's line with its white space removed. */
const siteTagLine = (keyword: string, index: number) => {
  // The index must lie within the matches for the keyword; beyond them there is no comic to read
  // and the next line throws.
  const comic = searchMatches(keyword)[index];
  // Region A with genres B and C is joined to "A · B · C" and becomes "A·B·C". White space inside
  // a name goes as well.
  return [comic.region.name, ...comic.genres.map((genre) => genre.name)].join(' · ').replace(/\s/g, '');
};

const searchQueries = () => requestQueries(siteUrl(), searchPath);
/**
 * encodeURIComponent writes a space as %20, not as a plus sign, and the comparisons with the
 * received queries rely on that form.
 */
const sent = (keyword: string) => `q=${encodeURIComponent(keyword)}`;

/** The site address a request of the app's proxy carries. */
const proxiedTarget = (url: string) => new URL(url).searchParams.get('url') ?? '';

const showsTitles = (page: Page, keyword: string) => gridShowsExactly(screen(page), 'search', siteTitles(keyword));

async function openSearch(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, store);
  await barItem(page, '搜索').click();
  await expect(screen(page)).toBeVisible();
  // The start view shows that no keyword is in force yet, so the first search of a test is not
  // taken for a repeat.
  await expect(page.getByTestId('search-start')).toBeVisible();
}

/** Types the text into the field and submits it with the keyboard's search action. */
async function searchFor(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so nothing of an earlier keyword remains in front of the new
  // one.
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Lets the app handle every answer that has arrived: a task and a frame later, nothing is pending any more. */
const settled = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

// A stalled or unused fault left behind would catch a search of the next test.
test.afterEach(async () => {
  await clearFaults(siteUrl());
  await resetCounts(siteUrl());
});

test.describe('search screen', () => {
  test('a keyword with spaces around it is sent trimmed, inner space kept; the grid shows the page in order', async ({ page }) => {
    await openSearch(page);
    await resetCounts(siteUrl());
    await field(page).click();
    await searchFor(page, '  日记 深海 ');
    await showsTitles(page, '日记 深海');
    // Written out instead of built with sent(), so the encoding is checked on its own: no outer
    // spaces, the inner one as %20, and a single request.
    expect(await searchQueries()).toEqual(['q=%E6%97%A5%E8%AE%B0%20%E6%B7%B1%E6%B5%B7']);
    // The keyboard goes once the keyword is accepted; the field keeps what was typed.
    await expect(field(page)).not.toBeFocused();
    await expect(field(page)).toHaveValue('  日记 深海 ');
    const first = cards(page).first();
    await expect(first).toContainText(siteTitles('日记 深海')[0]);
    await expect(first).toContainText(siteTagLine('日记 深海', 0));
  });

  test('the same keyword sends nothing, another replaces the grid, clearing starts afresh, spaces do nothing', async ({ page }) => {
    await openSearch(page);
    await resetCounts(siteUrl());
    await searchFor(page, '深海');
    await showsTitles(page, '深海');

    // Trimmed, this is the keyword already shown. It is submitted with Enter and then with the
    // button, as both ways must hold back the repeat.
    await searchFor(page, ' 深海 ');
    await page.getByTestId('search-submit').click();
    await settled(page);
    expect(await searchQueries()).toEqual([sent('深海')]);

    await field(page).fill('星河');
    await page.getByTestId('search-submit').click();
    await showsTitles(page, '星河');

    await page.getByTestId('search-clear').click();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await expect(page.getByTestId('search-start')).toBeVisible();
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    // Clearing also forgets the last keyword, so the same one is sent again. That is why it stands
    // twice in the queries below.
    await searchFor(page, '星河');
    await showsTitles(page, '星河');
    expect(await searchQueries()).toEqual([sent('深海'), sent('星河'), sent('星河')]);

    // Trimmed, nothing is left. The grid and its state stay as they were, and the count stays at
    // the three queries above.
    await searchFor(page, '   ');
    await page.getByTestId('search-submit').click();
    await settled(page);
    await showsTitles(page, '星河');
    await expect(results(page)).toHaveAttribute('data-state', 'success');
    expect(await searchQueries()).toHaveLength(3);

    // The Enter that confirms an input method's composition is not the search action.
    await field(page).fill('深海');
    // Dispatched by hand because press sends an ordinary Enter without the isComposing flag. It
    // bubbles, so a listener on an ancestor would get it too.
    await field(page).evaluate((input) => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true })));
    await settled(page);
    expect(await searchQueries()).toHaveLength(3);
    // The ordinary Enter does search, which shows that the keyword was ready and only the
    // composing flag held it back.
    await field(page).press('Enter');
    await showsTitles(page, '深海');
  });

  test('a slow search overtaken by another never shows, not even when its answer comes last', async ({ page }) => {
    await openSearch(page);
    await resetCounts(siteUrl());
    // Only the query for this keyword stalls, and only once, so the search that overtakes it is
    // answered normally.
    await setFault(siteUrl(), { path: searchPath, query: { q: '日记' }, count: 1, kind: 'stall' });
    await searchFor(page, '日记');
    await expect(screen(page).getByTestId('search-placeholder')).toBeVisible();
    // The first request must have reached the site before it is overtaken, or there would be no
    // late answer to wait for.
    await expect.poll(searchQueries).toEqual([sent('日记')]);

    await searchFor(page, '深海');
    await showsTitles(page, '深海');
    // The wait is set up before the fault is cleared, because clearing releases the answer and the
    // event could pass unnoticed. Reading the proxy's url parameter undoes one level of encoding,
    // so the keyword inside it still has the form sent() gives. The event fires only for a request
    // that completes: were the app to cancel overtaken searches, this wait would time out.
    const lateAnswer = page.waitForEvent('requestfinished', (request) => proxiedTarget(request.url()).endsWith(`/search?${sent('日记')}`));
    await clearFaults(siteUrl());
    await lateAnswer;
    await settled(page);
    await showsTitles(page, '深海');
  });

  test('a failed search shows its text form and 重新加载 recovers; no match shows the no-result view', async ({ page, consoleErrors }) => {
    await openSearch(page);
    await setFault(siteUrl(), { path: searchPath, count: 1, kind: 'error-html' });
    await searchFor(page, '星河');
    const error = results(page).getByRole('alert');
    await expect(error).toContainText('网络异常，请检查网络后重试');
    // Only the code is fixed; the message may be any text that is not empty.
    await expect(error).toContainText(/AppHttpException\(code: 500, message: .+\)/);
    await error.getByRole('button', { name: '重新加载' }).click();
    await showsTitles(page, '星河');
    // The retry sends the keyword again, although submitting an unchanged keyword otherwise sends
    // nothing.
    expect(await searchQueries()).toEqual([sent('星河'), sent('星河')]);

    await searchFor(page, '没有这种漫画');
    await expect(page.getByTestId('search-empty')).toContainText('未找到相关漫画');
    await expect(page.getByTestId('search-empty')).toContainText('换个关键词试试');
    forgiveFailedLoads(consoleErrors);
  });

  test('a result opened and collected is stored with no genres and its tag line as region', async ({ page }) => {
    await openSearch(page);
    await searchFor(page, '深海');
    await showsTitles(page, '深海');
    // The second match, which must stay in step with nth(1) below and with the index given to
    // siteTagLine.
    const comic = searchMatches('深海')[1];
    await cards(page).nth(1).click();
    await expect(page).toHaveURL(/#\/comic\?/);
    await heart(page).click();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    // Polled, as the store may be written after the heart has changed. Comparing the whole array
    // also shows that nothing else was collected.
    await expect
      .poll(async () => (await readStore(page)).collect_comic_list)
      .toEqual([{ comic_id: comic.id, name: comic.name, topic_img: expect.any(String), type_names: [], region_name: siteTagLine('深海', 1) }]);
    const [stored] = (await readStore(page)).collect_comic_list as { topic_img: string }[];
    // Accepts a bare file name or a longer path. The start or slash before the id keeps 112.png
    // from passing for comic 12.
    expect(stored.topic_img).toMatch(new RegExp(`(^|/)${comic.id}\\.png$`));
  });

  test('text, keyword and grid stay through a page switch and a detail opened and closed', async ({ page }) => {
    await openSearch(page);
    await resetCounts(siteUrl());
    await searchFor(page, ' 星河');
    await showsTitles(page, '星河');
    const scroller = results(page).locator('> div');
    // A position other than 0, so that a grid built anew or scrolled back to the top is noticed
    // below.
    await scroller.evaluate((element) => (element.scrollTop = 300));

    await barItem(page, '收藏').click();
    await expect(screen(page)).toBeHidden();
    await barItem(page, '搜索').click();
    // The field keeps the leading space as typed, while the keyword in force is the trimmed one.
    await expect(field(page)).toHaveValue(' 星河');
    await showsTitles(page, '星河');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);

    await cards(page).first().click();
    await expect(page).toHaveURL(/#\/comic\?/);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/shell$/);
    await expect(field(page)).toHaveValue(' 星河');
    await showsTitles(page, '星河');
    // Still the keyword searched last: submitting it again sends nothing.
    await page.getByTestId('search-submit').click();
    await settled(page);
    // One query for the whole test: the page switch, the detail and the repeated submit added
    // none.
    expect(await searchQueries()).toEqual([sent('星河')]);
  });

  test('the search bar has its measures', async ({ page }) => {
    // The fill colour compared below is that of the light mode, so the mode is set explicitly.
    await openSearch(page, { isDark: false });
    const look = await screen(page).evaluate((root) => {
      const box = (selector: string) => {
        const element = root.querySelector(selector) as HTMLElement;
        const rect = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Rounded to whole pixels, so fractions from the layout do not matter.
        return { width: Math.round(rect.width), height: Math.round(rect.height), radius: style.borderRadius, fill: style.backgroundColor };
      };
      return { field: box('.search-bar__field'), button: box('.search-bar__submit') };
    });
    // The field takes what is left of the width: 390 - 32 - 8 - 60 = 290. toMatchObject ignores
    // properties not listed, so the button's fill is measured but not compared.
    expect(look).toMatchObject({
      field: { width: 390 - 32 - 8 - 60, height: 44, radius: '18px', fill: 'rgb(240, 240, 240)' },
      button: { width: 60, height: 44, radius: '18px' },
    });
    await expect(field(page)).toHaveAttribute('enterkeyhint', 'search');
    await expect(field(page)).toHaveAttribute('placeholder', '搜索漫画…');
    await expect(page.getByTestId('search-clear')).toHaveCount(0);
    // One character is enough to bring up the clear button, without any search.
    await field(page).fill('星');
    await expect(page.getByTestId('search-clear')).toBeVisible();
  });

  for (const mode of ['dark', 'light'] as const) {
    test(`looks right at phone size (${mode})`, async ({ page, consoleErrors }) => {
      await openSearch(page, mode === 'light' ? { isDark: false } : {});
      await lookAt(page, `search-start-${mode}`);
      await searchFor(page, '深海');
      await showsTitles(page, '深海');
      // Waits for the cover of the sixth card, so the results are not looked at while it is still
      // loading.
      await expect(cards(page).nth(5).locator('[data-status="loaded"]')).toBeVisible();
      await lookAt(page, `search-results-${mode}`);
      await searchFor(page, '没有这种漫画');
      await expect(page.getByTestId('search-empty')).toBeVisible();
      await lookAt(page, `search-empty-${mode}`);
      // Set only now, after the earlier searches have been answered, so that its single use falls
      // on the next keyword. That keyword is new in this test and is therefore sent.
      await setFault(siteUrl(), { path: searchPath, count: 1, kind: 'error-html' });
      await searchFor(page, '星河');
      await expect(results(page).getByRole('alert')).toBeVisible();
      await lookAt(page, `search-error-${mode}`);
      forgiveFailedLoads(consoleErrors);
    });
  }
});
