/*
 * Runs the app against store files it cannot read and against a second page that wants the same
 * store. The first group plants entries in the storage folder with openAppOn, answers the notice
 * that follows, and compares what is left in the folder. The second group opens another page in
 * the same browser context, so both share one storage folder, and passes the app between them
 * while checking the stored favourites after each change.
 */
import type { Page } from '@playwright/test';
import { summaryRecord } from '../demo-site/comicList';
import { appDialog } from './support/dialogs';
import { demoComic, heart, openFromCatalogue, storedFavouriteIds } from './support/comics';
import { forgiveConsoleLines } from './support/failedLoads';
import { openShell } from './support/shell';
import { appUrl, expect, openAppOn, storageEntries, storeFileName, test } from './support/app';

const shellUrl = /#\/shell$/;
/**
 * Matches a name such as lumomanga.json.corrupt-12, but neither the store file itself nor
 * lumomanga.json.bak.
 */
const asideName = /^lumomanga\.json\.corrupt-\d+$/;

/**
 * Insists on exactly one entry set aside, so a launch that sets aside a second one fails here too.
 * The value is a string for a file and a nested object for a folder.
 */
async function asideEntry(page: Page): Promise<[string, unknown]> {
  const entries = Object.entries(await storageEntries(page)).filter(([name]) => asideName.test(name));
  expect(entries).toHaveLength(1);
  return entries[0];
}

test.describe('a store file that cannot be used', () => {
  // The store logs what it set aside; the flows expect those lines.
  test.afterEach(({ consoleErrors }) => forgiveConsoleLines(consoleErrors, 'store: '));

  test('a damaged file without a backup is named once, before the agreement, and kept', async ({ page }) => {
    // The JSON breaks off inside the list, so parsing throws and even the complete "run" value
    // before it is lost; the agreement is therefore asked for again below.
    const damaged = '{"run":true,"collect_comic_list":[{"comic_id":"7"';
    await openAppOn(page, { [storeFileName]: damaged });
    const notice = appDialog(page, '本地数据未能读取');
    await expect(notice).toBeVisible();
    // A count of zero passes at once on a page still loading, so this says something only after
    // the notice is visible.
    await expect(appDialog(page, '用户协议')).toHaveCount(0);
    const [name, kept] = await asideEntry(page);
    expect(kept).toBe(damaged);
    await expect(notice).toContainText('文件已损坏，应用只能从头开始');
    await expect(notice).toContainText(`已另存为“${name}”`);
    await expect(notice.getByTestId('app-dialog-badge')).toHaveAttribute('data-type', 'warning');
    await expect(notice.getByRole('button')).toHaveText(['知道了', '复制文件名']);

    await notice.getByRole('button', { name: '知道了' }).click();
    await appDialog(page, '用户协议').getByRole('button', { name: '同意并继续' }).click();
    await expect(page).toHaveURL(shellUrl);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    // The same name and text after a reload show that the second launch neither set aside another
    // copy nor touched the first.
    expect(await asideEntry(page)).toEqual([name, damaged]);
  });

  test('a folder where the file belongs is moved aside, the backup takes over, and the next launch is clean', async ({ page }) => {
    const favourite = demoComic('lumo-025');
    // The favourite marks the backup: its heart can be pressed later only if this record was read.
    const backup = JSON.stringify({ run: true, collect_comic_list: [summaryRecord(favourite)] });
    // A nested object becomes a folder, so here a folder bears the store file's name and opening
    // it as a file fails.
    await openAppOn(page, { [storeFileName]: { 'notes.txt': 'not ours' }, [`${storeFileName}.bak`]: backup });
    const notice = appDialog(page, '已从备份恢复数据');
    await expect(notice).toBeVisible();
    const [name, kept] = await asideEntry(page);
    expect(kept).toEqual({ 'notes.txt': 'not ours' });
    await expect(notice).toContainText('文件无法打开，已改用上次启动时的备份');
    await expect(notice).toContainText(`已另存为“${name}”`);

    // This button also closes the notice: the shell is expected next without another click.
    await notice.getByRole('button', { name: '复制文件名' }).click();
    await expect(page).toHaveURL(shellUrl);
    await openFromCatalogue(page, favourite);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    await page.goto(appUrl());
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    // Both sides are sorted because the listing's order does not matter. The list is exact: the
    // backup and the folder set aside remain, with no new store file beside them.
    expect(Object.keys(await storageEntries(page)).sort()).toEqual([storeFileName + '.bak', name].sort());
  });
});

test.describe('two pages of the app', () => {
  const first = demoComic('lumo-025');
  const second = demoComic('lumo-033');
  const openElsewhere = (page: Page) => appDialog(page, '应用已在别处打开');

  test('the second waits with a notice; taking over moves the app there, and no favourite is lost', async ({ page, context }) => {
    await openShell(page);
    await openFromCatalogue(page, first);
    await heart(page).click();
    await expect.poll(() => storedFavouriteIds(page)).toEqual([first.id]);

    const other = await context.newPage();
    const otherErrors: string[] = [];
    // The consoleErrors fixture listens to the page fixture only, so this page's console errors
    // are gathered by hand, from before its first load.
    other.on('console', (message) => message.type() === 'error' && otherErrors.push(message.text()));
    await other.goto(appUrl());
    await expect(openElsewhere(other)).toBeVisible();
    await expect(openElsewhere(other).getByRole('button')).toHaveText(['在此使用', '退出']);
    await expect(other.getByTestId('launch-background')).toBeVisible();
    // The first page is still the one that writes.
    await heart(page).click();
    // The heart toggles: the first click empties the stored list, the second brings it back to the
    // one favourite that the hand-over starts from.
    await expect.poll(() => storedFavouriteIds(page)).toEqual([]);
    await heart(page).click();
    await expect.poll(() => storedFavouriteIds(page)).toEqual([first.id]);

    await openElsewhere(other).getByRole('button', { name: '在此使用' }).click();
    await expect(other.getByTestId('main-shell')).toBeVisible();
    await expect(openElsewhere(page)).toBeVisible();
    await openFromCatalogue(other, second);
    await heart(other).click();
    // Both ids in this order show that the second page added to the list the first had stored;
    // starting from an empty list would leave only the second id.
    await expect.poll(() => storedFavouriteIds(other)).toEqual([first.id, second.id]);

    // Reloaded, the first page finds the app still open in the other one, and takes it back.
    await page.reload();
    await expect(openElsewhere(page)).toBeVisible();
    await openElsewhere(page).getByRole('button', { name: '在此使用' }).click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(openElsewhere(other)).toBeVisible();
    await openFromCatalogue(page, second);
    // This comic was made a favourite in the other page only, so a pressed heart means its change
    // was read here.
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await other.reload();
    await expect(openElsewhere(other)).toBeVisible();
    // Storage is shared, so the waiting page can read it too; no heart was clicked since the last
    // poll, so one read is enough.
    expect(await storedFavouriteIds(other)).toEqual([first.id, second.id]);
    expect(otherErrors).toEqual([]);
  });

  test('"退出" on the second page leaves the first one writing', async ({ page, context }) => {
    await openShell(page);
    const other = await context.newPage();
    await other.goto(appUrl());
    await openElsewhere(other).getByRole('button', { name: '退出' }).click();
    await expect(other.getByText('应用已退出')).toBeVisible();
    await openFromCatalogue(page, first);
    // The first page is neither reloaded nor asked to take over before this click, so the stored
    // id shows it never stopped being the writer.
    await heart(page).click();
    await expect.poll(() => storedFavouriteIds(page)).toEqual([first.id]);
  });
});
