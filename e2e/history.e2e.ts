/*
 * Drives the reading history screen in a browser: its cards and their texts, selecting and
 * deleting, clearing, and the way back into a comic. Entries come about in two ways: by really
 * reading comics from the catalogue, or by seeding the store with historyEntries. openHistory
 * enters through the recent strip on the recommendation tab, which is gone when nothing has been
 * read, so a test needs at least one entry before calling it. Results are compared on the screen
 * and in the stored list, both newest first. Reads of card texts do not retry by themselves, so
 * they are polled or follow a check that waits.
 */
import type { Locator, Page } from '@playwright/test';
import { demoRequest } from '../demo-site/control';
import { appDialog, lookAt, pressBack } from './support/dialogs';
import { drag, holdFinger } from './support/drag';
import { openHomeTab, openShell } from './support/shell';
import { transitionsSettled } from './support/transitions';
import { appUrl, expect, readStore, siteUrl, test } from './support/app';

const screen = (page: Page) => page.getByTestId('history-screen');
const title = (page: Page) => page.getByTestId('history-title');
const cards = (page: Page) => screen(page).getByTestId('history-card');
const clearButton = (page: Page) => screen(page).getByRole('button', { name: '清空历史' });
/**
 * Looks inside the history bar, which keeps its 取消 and 删除 apart from the buttons of the dialogs.
 */
const barButton = (page: Page, name: string) => page.getByTestId('history-bar').getByRole('button', { name, exact: true });
const strip = (page: Page) => page.getByTestId('recent-strip');
const reader = (page: Page) => page.getByTestId('reader');
const layoutLabel = (page: Page) => page.getByTestId('reader-layout-label');

/**
 * Just the fields these tests read back; the seeded entries carry more.
 */
type Stored = { comic_id: string; name: string; chapter_title: string; mode: string; page_index: number; scroll_offset: number };
/**
 * A store without the key counts as an empty history.
 */
const storedHistory = async (page: Page) => ((await readStore(page))['reading_history_list'] ?? []) as Stored[];

/** One text per card, in grid order. */
const cardTexts = (page: Page, testId: string) =>
  cards(page).evaluateAll((all, id) => all.map((card) => card.querySelector(`[data-testid=${id}]`)?.textContent?.trim() ?? ''), testId);
const cardNames = (page: Page) => cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('aria-label') ?? ''));

/** History entries made from the demo site's first comics, newest first, read `ago` milliseconds before now. */
async function historyEntries(ago: number[]): Promise<Record<string, unknown>[]> {
  // Taking the comics from the demo site's own catalogue gives ids that the app can open later.
  const answer = await demoRequest(`${siteUrl()}/api/bzmhq/amp_comic_list?type=all&region=all&state=all&page=1`);
  const items = (JSON.parse(answer.body.toString()) as { items: Record<string, unknown>[] }).items;
  // The position in the list decides the layout, starting over after four: entry 0 scrolls, entry
  // 2 is horizontalPage, entry 4 scrolls again.
  const modes = ['verticalScroll', 'verticalPage', 'horizontalPage', 'horizontalScroll'];
  // The order of `ago` becomes the stored order, so pass the smallest value first for a
  // newest-first list, and no more values than the catalogue page has comics. Both positions grow
  // with the index: entry 1 gets offset 1500 and page index 1, and its layout, verticalPage, makes
  // the card show the page (第 2 页).
  return ago.map((elapsed, index) => {
    const comic = items[index];
    return {
      comic_id: comic['comic_id'],
      name: comic['name'],
      topic_img: comic['topic_img'],
      type_names: comic['type_names'],
      region_name: comic['region_name'],
      urlID: `/read?comic_id=${String(comic['comic_id'])}&section_slot=0&chapter_slot=0`,
      chapter_title: `第${index + 1}话`,
      read_at: Date.now() - elapsed,
      mode: modes[index % modes.length],
      scroll_offset: index * 1500,
      page_index: index,
    };
  });
}

const minute = 60_000;
const day = 24 * 60 * minute;

/** The recent strip's 全部历史 link, from the recommendation tab. */
async function openHistory(page: Page): Promise<void> {
  const link = strip(page).getByRole('button', { name: '全部历史' });
  // The strip's header keeps 12 on its right, where the other rows keep 16.
  await expect
    .poll(async () => {
      // There is no box until the link is laid out; the null then makes the poll try again. With 0
      // digits the right edge must lie within half a pixel of 378.
      const box = await link.boundingBox();
      return box && box.x + box.width;
    })
    .toBeCloseTo(390 - 12, 0);
  await link.click();
  await expect(page).toHaveURL(/#\/history$/);
  // Slid fully in: the shell under it is hidden only when the screen change has ended.
  await expect(page.getByTestId('main-shell')).toBeHidden();
  await expect(screen(page)).toBeVisible();
}

/** A finger held on the card until the selection shows, then lifted. */
async function longPress(page: Page, card: Locator): Promise<void> {
  const lift = await holdFinger(page, card);
  // Lifting before the selection shows could turn the hold into an ordinary tap, which opens the
  // comic.
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await lift();
}

/** Opens a catalogue card's comic and starts reading it where the detail screen says. */
async function readFromCatalogue(page: Page, index: number): Promise<void> {
  await page.getByTestId('catalogue-card').nth(index).click();
  await expect(page.getByTestId('chapter-tile').first()).toBeVisible();
  await page.getByTestId('start-reading').click();
  await expect(reader(page)).toBeVisible();
  await expect(page.getByTestId('chapter-loading')).toHaveCount(0);
  await transitionsSettled(page);
}

/**
 * Goes back one screen at a time and waits for each, as the second button belongs to the detail
 * screen. It ends on the shell with the catalogue still chosen, ready for the next comic.
 */
async function leaveReaderAndDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('comic-detail')).toBeVisible();
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await transitionsSettled(page);
}

test.describe('history screen', () => {
  test('two comics read, one scrolled and one paged, show newest first with their chapter, position, layout and 刚刚', async ({ page }) => {
    await openShell(page);
    await openHomeTab(page, '漫画库');

    await readFromCatalogue(page, 0);
    await expect(layoutLabel(page)).toHaveText('竖屏滚动');
    const list = page.getByTestId('reader-list');
    // Two upward drags move the strip on, so that the entry gets an offset other than 0.
    for (let k = 0; k < 2; k++) await drag(page, list, { x: 195, y: 620 }, 0, -450);
    await leaveReaderAndDetail(page);

    await readFromCatalogue(page, 1);
    await page.getByTestId('reader-layout-button').click();
    await page.getByTestId('layout-menu').locator('[data-mode="verticalPage"]').click();
    // Choosing a layout leaves the menu open. It is closed through its backdrop and must be gone
    // before the tap below, which would otherwise land on the backdrop and turn no page.
    await page.getByTestId('layout-menu-backdrop').click({ position: { x: 10, y: 300 } });
    await expect(page.getByTestId('layout-menu')).toHaveCount(0);
    await expect(page.getByTestId('reader-pages')).toBeVisible();
    // A tap near the right edge turns to the next page, so the label goes to 2 and the stored
    // index to 1.
    await page.touchscreen.tap(370, 420);
    await expect(layoutLabel(page)).toHaveText(/^竖屏翻页\s+2\//);
    await leaveReaderAndDetail(page);

    await openHomeTab(page, '推荐');
    await openHistory(page);
    // The comic read last stands first, hence paged before scrolled.
    const [paged, scrolled] = await storedHistory(page);
    expect([paged.mode, paged.page_index, scrolled.mode]).toEqual(['verticalPage', 1, 'verticalScroll']);
    // The exact resting place of a drag is not fixed, so a lower bound is used. From 100 on, the
    // text below reads at least 0.1 屏; an offset of 0 would be worded 从头开始 instead.
    expect(scrolled.scroll_offset).toBeGreaterThanOrEqual(100);
    await expect.poll(() => cardNames(page)).toEqual([paged.name, scrolled.name]);
    expect(await cardTexts(page, 'history-chapter')).toEqual([paged.chapter_title, scrolled.chapter_title]);
    // Pages are stored from 0 and shown from 1, so index 1 reads 第 2 页. Scroll offsets are shown
    // in thousands with one decimal: 1200 reads 已读 1.2 屏.
    expect(await cardTexts(page, 'history-progress')).toEqual(['第 2 页', `已读 ${(scrolled.scroll_offset / 1000).toFixed(1)} 屏`]);
    expect(await cardTexts(page, 'history-layout')).toEqual(['竖屏翻页', '竖屏滚动']);
    expect(await cardTexts(page, 'history-time')).toEqual(['刚刚', '刚刚']);
    await expect(title(page)).toHaveText('阅读历史');
    await expect(clearButton(page)).toBeVisible();
  });

  test('a long press selects; cancel keeps the selection, back ends it, 删除 → confirm removes it for good', async ({ page }) => {
    const history = await historyEntries([minute, 2 * minute, 3 * minute]);
    await openShell(page, { reading_history_list: history });
    await openHistory(page);
    await expect(cards(page)).toHaveCount(3);

    await longPress(page, cards(page).nth(0));
    await expect(title(page)).toHaveText('已选 1 条');
    // Clearing everything is not offered during a selection, and the count of 0 also proves the
    // button is not merely hidden.
    await expect(clearButton(page)).toHaveCount(0);
    // The lift that ends the long press is no tap: the next tap selects a second card.
    await cards(page).nth(1).click();
    await expect(title(page)).toHaveText('已选 2 条');
    await expect(screen(page).locator('[data-selected=true]')).toHaveCount(2);
    await cards(page).nth(1).click();
    await expect(title(page)).toHaveText('已选 1 条');

    await barButton(page, '删除').click();
    const dialog = appDialog(page, '删除历史');
    await expect(dialog).toContainText('确定删除选中的 1 条记录？');
    await dialog.getByRole('button', { name: '取消', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(title(page)).toHaveText('已选 1 条');
    await expect(cards(page).nth(0)).toHaveAttribute('aria-pressed', 'true');

    // Back ends the selection first, and leaves the screen only the second time.
    await pressBack(page);
    await expect(title(page)).toHaveText('阅读历史');
    // Without a value the selector matches the attribute whatever it holds, so no card may keep
    // it, not even as false.
    await expect(screen(page).locator('[data-selected]')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();

    await longPress(page, cards(page).nth(1));
    await expect(title(page)).toHaveText('已选 1 条');
    await barButton(page, '删除').click();
    await appDialog(page, '删除历史').getByRole('button', { name: '确认删除' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(title(page)).toHaveText('阅读历史');
    // The middle entry was the one deleted, so the first and third remain in their old order. The
    // names are read once, after the count has dropped to 2.
    expect(await cardNames(page)).toEqual([history[0]['name'], history[2]['name']]);

    await pressBack(page);
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();

    // Loads the app anew, so the list and the strip now come from what was stored.
    await page.goto(appUrl());
    await expect(page.getByTestId('main-shell')).toBeVisible();
    expect((await storedHistory(page)).map((entry) => entry.comic_id)).toEqual([history[0]['comic_id'], history[2]['comic_id']]);
    await expect.poll(() => strip(page).getByTestId('row-card').count()).toBe(2);
  });

  test('清空历史 → confirm leaves the empty view without a clear button, an empty stored list and no recent strip', async ({ page }) => {
    await openShell(page, { reading_history_list: await historyEntries([minute, 2 * day]) });
    await openHistory(page);
    await clearButton(page).click();
    const dialog = appDialog(page, '清空历史');
    await expect(dialog).toContainText('确定清空全部阅读记录？此操作不可撤销。');
    await dialog.getByRole('button', { name: '确认删除' }).click();

    await expect(page.getByTestId('history-empty')).toContainText('还没有阅读记录');
    await expect(page.getByTestId('history-empty')).toContainText('去看漫画吧～');
    await expect(cards(page)).toHaveCount(0);
    await expect(clearButton(page)).toHaveCount(0);
    expect(await storedHistory(page)).toEqual([]);

    // Back on the shell, the strip is missing altogether instead of standing there empty.
    await page.getByTestId('history-back').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });

  test('the time tags move on while the screen stays open', async ({ page }) => {
    // The page's clock must be replaced before the app loads, so that its timers and dates follow
    // fastForward.
    await page.clock.install();
    await openShell(page, { reading_history_list: await historyEntries([30_000, 59 * minute]) });
    await openHistory(page);
    await expect.poll(() => cardTexts(page, 'history-time')).toEqual(['刚刚', '59 分钟前']);
    // One minute on, the entries are about 90 seconds and 60 minutes old, which moves the first
    // tag from 刚刚 to minutes and the second from minutes to hours. Nothing is touched in between:
    // the screen has to refresh itself.
    await page.clock.fastForward('01:00');
    await expect.poll(() => cardTexts(page, 'history-time')).toEqual(['1 分钟前', '1 小时前']);
  });

  test('a tap opens the comic with 继续阅读; reading on moves its card to the front with the new position', async ({ page }) => {
    const history = await historyEntries([minute, 2 * day, 10 * day]);
    // The tapped entry was seeded as horizontalPage, yet the reader is expected in 竖屏翻页: the
    // layout comes from read_mode and the page from the entry.
    await openShell(page, { reading_history_list: history, read_mode: 'verticalPage' });
    await openHistory(page);
    await cards(page).nth(2).click();
    await expect(page).toHaveURL(new RegExp(`#/comic\\?.*comic_id=${String(history[2]['comic_id'])}`));
    await expect(page.getByTestId('start-reading')).toContainText('继续阅读');

    await page.getByTestId('start-reading').click();
    await expect(reader(page)).toBeVisible();
    // The entry was left on page 3 (index 2) of its first chapter.
    await expect(layoutLabel(page)).toHaveText(/^竖屏翻页\s+3\//);
    // A tap at a spot reaches the reader once it has slid fully in.
    await transitionsSettled(page);
    await page.touchscreen.tap(370, 420);
    await expect(layoutLabel(page)).toHaveText(/^竖屏翻页\s+4\//);
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    await page.getByTestId('detail-back').click();

    await expect(screen(page)).toBeVisible();
    // The comic just read moves from third place to first; it is not listed twice, and the other
    // two keep their order.
    await expect.poll(() => cardNames(page)).toEqual([history[2], history[0], history[1]].map((entry) => entry['name']));
    const [front] = await storedHistory(page);
    expect(await cardTexts(page, 'history-chapter').then((lines) => lines[0])).toBe(front.chapter_title);
    // The others keep their places and positions: 0 offset in a scroll layout, page index 1 in a page layout.
    expect(await cardTexts(page, 'history-progress')).toEqual(['第 4 页', '从头开始', '第 2 页']);
    // The front card changed its layout as well, from the seeded horizontalPage to the one it was
    // now read in.
    expect(await cardTexts(page, 'history-layout')).toEqual(['竖屏翻页', '竖屏滚动', '竖屏翻页']);
    // The middle entry was seeded one minute old and has aged by the time the test took, so its
    // number of minutes is left open.
    expect(await cardTexts(page, 'history-time')).toEqual(['刚刚', expect.stringMatching(/^\d 分钟前$/), '2 天前']);
  });
});

for (const mode of ['dark', 'light'] as const) {
  test(`history looks right at phone size: grid, selection, empty (${mode})`, async ({ page }) => {
    // The ages lie close to where the wording may change: 61 minutes, 23 hours, an hour short of 7
    // days, and 7 days. Seven cards in rows of three also show a last row with a single card.
    const history = await historyEntries([20_000, 61 * minute, 23 * 60 * minute, 6 * day + 23 * 60 * minute, 7 * day, 30 * day, 3 * minute]);
    // The dark run sets no isDark and so takes the app's default; the light run turns it off.
    await openShell(page, { reading_history_list: history, ...(mode === 'light' ? { isDark: false } : {}) });
    await openHistory(page);
    await expect(screen(page).locator('.cover[data-status=loading]')).toHaveCount(0);
    // Three cells of (358 - 2 × 10) / 3 across, 0.58 as wide as high, under a 56-high bar: 16 at the sides, 8 above, 14 between rows.
    const [first, second, , fourth] = await cards(page).evaluateAll((all) => all.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
    // About 112.67 wide, and so about 194.25 high; the 358 is the 390 wide screen less 16 on both
    // sides. One digit in closeTo allows a difference of less than 0.05.
    const cellWidth = (358 - 20) / 3;
    expect([first.x, first.y, first.width, first.height]).toEqual([16, 64, cellWidth, cellWidth / 0.58].map((value) => expect.closeTo(value, 1)));
    expect([second.x - first.right, fourth.y - first.bottom]).toEqual([expect.closeTo(10, 1), expect.closeTo(14, 1)]);
    await lookAt(page, `history-grid-${mode}`);

    await longPress(page, cards(page).nth(1));
    await cards(page).nth(3).click();
    await expect(title(page)).toHaveText('已选 2 条');
    // The marks fade in for 180 ms.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((running) => running.playState === 'running').length)).toBe(0);
    await lookAt(page, `history-selection-${mode}`);

    // This 取消 is the bar's and ends the selection, unlike the dialog's, which keeps it. It has to
    // come first, because the clear button is absent while cards are being selected.
    await barButton(page, '取消').click();
    await clearButton(page).click();
    await appDialog(page, '清空历史').getByRole('button', { name: '确认删除' }).click();
    await expect(page.getByTestId('history-empty')).toBeVisible();
    await lookAt(page, `history-empty-${mode}`);
  });
}
