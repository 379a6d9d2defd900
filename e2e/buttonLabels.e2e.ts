/*
 * Walks through the app's screens as a reader would and runs the same button audit on each,
 * expecting an empty list of faults. The first test covers the shell's tabs, search results and
 * the appearance screen; the second goes down into a comic and its reader, then returns for
 * favourites and history. Each step waits for content or an opened layer where the audit depends
 * on it, since buttons not yet drawn would go unchecked. The second test's order matters: reading
 * and favouriting a comic create the entries that its last two screens show.
 */
import type { Page } from '@playwright/test';
import { buttonFaults } from './support/buttonAudit';
import { pressBack } from './support/dialogs';
import { menuRow } from './support/settings';
import { barItem, openHomeTab, openShell } from './support/shell';
import { expect, test } from './support/app';

// Every button a screen reader reaches has a Chinese name, and every icon button is a fingertip's size.
async function expectSoundButtons(page: Page, screen: string): Promise<void> {
  // Polling allows for a screen that is still settling. Comparing with an empty list makes a
  // failure print the faults found, and the message names the screen they belong to.
  await expect.poll(() => buttonFaults(page), { message: screen }).toEqual([]);
}

test.describe('buttons are named and big enough', () => {
  test('the shell: its bottom bar, both home tabs, search, favourites and 我的', async ({ page }) => {
    await openShell(page);
    await expect(page.getByTestId('row-card').first()).toBeVisible();
    await expectSoundButtons(page, '推荐');

    // The bottom bar's items are buttons named by their own labels, in order.
    const items = page.getByRole('navigation', { name: '主导航' }).getByRole('button');
    // The count is fixed first, because the loop below would not notice a fifth item.
    await expect(items).toHaveCount(4);
    for (const [index, label] of ['首页', '搜索', '收藏', '我的'].entries()) await expect(items.nth(index)).toHaveAccessibleName(label);

    await openHomeTab(page, '漫画库');
    await expect(page.getByTestId('catalogue-card').first()).toBeVisible();
    await expectSoundButtons(page, '漫画库');

    for (const label of ['搜索', '收藏', '我的']) {
      await barItem(page, label).click();
      await expectSoundButtons(page, label);
    }

    await barItem(page, '搜索').click();
    await page.getByTestId('search-field').fill('星河');
    await page.getByTestId('search-field').press('Enter');
    // Waits for the first result, so the audit covers the result buttons and not just the search
    // field.
    await expect(page.getByTestId('search-results').getByRole('button').first()).toBeVisible();
    await expectSoundButtons(page, 'search results');

    await barItem(page, '我的').click();
    await menuRow(page, '多彩主题').click();
    await expect(page.getByTestId('appearance-screen')).toBeVisible();
    await expectSoundButtons(page, 'appearance');
  });

  test('the detail screen, the reader with its bars, menu and sheet, and the history', async ({ page }) => {
    await openShell(page);
    await openHomeTab(page, '漫画库');
    await page.getByTestId('catalogue-card').first().click();
    await expect(page.getByTestId('chapter-tile').first()).toBeVisible();
    await expectSoundButtons(page, 'detail');

    await page.getByTestId('start-reading').click();
    // The reader is audited once its loading sign has gone and its bars are showing.
    await expect(page.getByTestId('chapter-loading')).toHaveCount(0);
    await expect(page.getByTestId('reader-top-bar')).toBeVisible();
    await expectSoundButtons(page, 'reader');
    await page.getByTestId('reader-layout-button').click();
    await expect(page.getByTestId('layout-menu')).toBeVisible();
    await expectSoundButtons(page, 'reader layout menu');
    // Back closes the menu and leaves the reader open; the same holds for the chapter sheet below.
    // The next back, with nothing open above the reader, returns to the detail screen.
    await pressBack(page);
    await expect(page.getByTestId('layout-menu')).toBeHidden();
    await page.getByRole('button', { name: '章节', exact: true }).click();
    await expect(page.getByTestId('chapter-sheet')).toBeVisible();
    await expectSoundButtons(page, 'chapter sheet');
    await pressBack(page);
    await expect(page.getByTestId('chapter-sheet')).toBeHidden();

    await pressBack(page);
    await expect(page).toHaveURL(/#\/comic\?/);
    await page.getByTestId('chapter-search').click();
    await page.getByTestId('chapter-search-field').fill('1');
    await expectSoundButtons(page, 'chapter search');
    // Marks the comic as a favourite, which puts the single card on the favourites screen checked
    // later.
    await page.getByTestId('favourite-toggle').click();
    // Two backs are needed from the detail screen with its chapter search open before the shell's
    // address returns.
    await pressBack(page);
    await pressBack(page);
    await expect(page).toHaveURL(/#\/shell$/);

    await barItem(page, '收藏').click();
    await expect(page.getByTestId('favourite-card')).toHaveCount(1);
    await expectSoundButtons(page, 'favourites');
    await barItem(page, '首页').click();
    await openHomeTab(page, '推荐');
    await page.getByTestId('recent-strip').getByRole('button', { name: '全部历史' }).click();
    // One entry is expected because a single comic was opened in the reader during this test.
    await expect(page.getByTestId('history-card')).toHaveCount(1);
    await expectSoundButtons(page, 'history');
  });
});
