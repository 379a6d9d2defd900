import type { Page } from '@playwright/test';
import { summaryRecord } from '../demo-site/comicList';
import { appDialog } from './support/dialogs';
import { demoComic, heart, openFromCatalogue } from './support/comics';
import { forgiveConsoleLines } from './support/failedLoads';
import { appUrl, expect, openAppOn, storageEntries, storeFileName, test } from './support/app';

const shellUrl = /#\/shell$/;
const asideName = /^lumomanga\.json\.corrupt-\d+$/;

async function asideEntry(page: Page): Promise<[string, unknown]> {
  const entries = Object.entries(await storageEntries(page)).filter(([name]) => asideName.test(name));
  expect(entries).toHaveLength(1);
  return entries[0];
}

test.describe('a store file that cannot be used', () => {
  // The store logs what it set aside; the flows expect those lines.
  test.afterEach(({ consoleErrors }) => forgiveConsoleLines(consoleErrors, 'store: '));

  test('a damaged file without a backup is named once, before the agreement, and kept', async ({ page }) => {
    const damaged = '{"run":true,"collect_comic_list":[{"comic_id":"7"';
    await openAppOn(page, { [storeFileName]: damaged });
    const notice = appDialog(page, '本地数据未能读取');
    await expect(notice).toBeVisible();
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
    expect(await asideEntry(page)).toEqual([name, damaged]);
  });

  test('a folder where the file belongs is moved aside, the backup takes over, and the next launch is clean', async ({ page }) => {
    const favourite = demoComic('lumo-025');
    const backup = JSON.stringify({ run: true, collect_comic_list: [summaryRecord(favourite)] });
    await openAppOn(page, { [storeFileName]: { 'notes.txt': 'not ours' }, [`${storeFileName}.bak`]: backup });
    const notice = appDialog(page, '已从备份恢复数据');
    await expect(notice).toBeVisible();
    const [name, kept] = await asideEntry(page);
    expect(kept).toEqual({ 'notes.txt': 'not ours' });
    await expect(notice).toContainText('文件无法打开，已改用上次启动时的备份');
    await expect(notice).toContainText(`已另存为“${name}”`);

    await notice.getByRole('button', { name: '复制文件名' }).click();
    await expect(page).toHaveURL(shellUrl);
    await openFromCatalogue(page, favourite);
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');

    await page.goto(appUrl());
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('app-dialog')).toHaveCount(0);
    expect(Object.keys(await storageEntries(page)).sort()).toEqual([storeFileName + '.bak', name].sort());
  });
});
