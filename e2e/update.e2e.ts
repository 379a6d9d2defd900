/*
 * Drives the demo site in a browser and checks the update dialog: a test announces a version
 * through `setVersion`, opens the shell and looks at what appears. The announced version is state
 * of the demo site, not of the page, so it is set before the shell opens and put back after each
 * test. Loops generate the variants, one test per colour mode and one per way of closing the
 * dialog.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { setVersion } from '../demo-site/control';
import { lookAt, pressBack, tapBarrier, updateDialog } from './support/dialogs';
import { expect, siteUrl, test } from './support/app';
import { countToasts, openShell } from './support/shell';

const installedVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
/**
 * Must differ from the version in package.json: announcing the installed one shows no dialog, and
 * the tests below would wait for it in vain.
 */
const announcedVersion = '9.9.9';
const downloadPage = 'https://www.lumomanga.example/download';
const shellUrl = /#\/shell$/;

/** Runs in the page: notes when an element of each test id is first in the document. */
function recordFirstSeen(testIds: string[]): void {
  // Playwright passes this function to the page as source text, so it can use its argument and the
  // page's globals, but nothing else from this module.
  const firstSeen: Record<string, number> = {};
  (window as unknown as { firstSeen: Record<string, number> }).firstSeen = firstSeen;
  new MutationObserver(() => {
    // The `in` check keeps the first time, even if an element is removed and added again.
    for (const id of testIds) if (!(id in firstSeen) && document.querySelector(`[data-testid="${id}"]`)) firstSeen[id] = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

test.afterEach(async () => {
  // Runs after a failed test too, so 9.9.9 does not leak into the next flow on the shared site.
  await setVersion(siteUrl(), installedVersion);
});

test.describe('update notice', () => {
  for (const mode of ['dark', 'light'] as const) {
    test(`another announced version shows the release notes about a second after the shell (${mode})`, async ({ page }) => {
      await setVersion(siteUrl(), announcedVersion);
      // Init scripts apply only to later page loads, so this has to come before the shell is
      // opened.
      await page.addInitScript(recordFirstSeen, ['main-shell', 'update-dialog']);
      await openShell(page, mode === 'light' ? { isDark: false } : {});
      const dialog = updateDialog(page);
      await expect(dialog).toBeVisible({ timeout: 5_000 });
      // Timed by the page's own clock: a busy machine may see the shell late, never the wait shorter.
      const seen = await page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);
      // A shell first seen at 1200 ms and a dialog at 2250 ms give 1050, which passes. An id that
      // was never seen gives NaN, which fails.
      expect(seen['update-dialog'] - seen['main-shell']).toBeGreaterThan(600);

      await expect(dialog.getByRole('heading', { name: '发现新版本' })).toBeVisible();
      await expect(dialog.getByText('有新的内容等着你～')).toBeVisible();
      await expect(dialog.getByTestId('update-version')).toHaveText(`v${announcedVersion}`);
      const rows = dialog.getByTestId('update-notes').locator('[data-kind]');
      // This check retries until the rows are there; `evaluateAll` below reads them just once.
      await expect(rows).toHaveCount(9);
      expect(await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-kind')))).toEqual([
        'heading',
        'body',
        'checklist',
        'checklist',
        'checklist',
        'heading',
        'body',
        'link',
        'link',
      ]);
      await expect(rows.nth(0)).toHaveText(`本次更新日志 v${announcedVersion}`);
      await expect(rows.nth(2)).toHaveText('新增多彩主题与深色模式');
      await expect(rows.nth(7).locator('.note__link-prefix')).toHaveText('下载地址：');
      await expect(rows.nth(7).getByRole('link')).toHaveText(downloadPage);
      await expect(rows.nth(8).locator('.note__link-prefix')).toHaveCount(0);
      await expect(rows.nth(8).getByRole('link')).toHaveText('https://www.lumomanga.example/changelog');
      await expect(dialog.getByRole('button')).toHaveText(['稍后再说', '立即更新']);

      // The notes are taller than their 300-high area: it scrolls and shows its thumb.
      const notes = dialog.getByTestId('update-notes');
      expect((await notes.boundingBox())?.height).toBeLessThanOrEqual(300);
      await expect(dialog.getByTestId('update-notes-thumb')).toBeVisible();

      // The chip grows in after its delay and settles at full size.
      await expect
        .poll(() => dialog.getByTestId('update-version').evaluate((chip) => getComputedStyle(chip).transform))
        .toBe('matrix(1, 0, 0, 1, 0, 0)');
      await lookAt(page, `update-${mode}`);
    });
  }

  test('the address of a link row and "立即更新" open the download page outside; the dialog stays', async ({ page, context }) => {
    // Routed on the context, not the page, because the download page opens in a new page.
    await context.route('https://www.lumomanga.example/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'ok' }));
    await setVersion(siteUrl(), announcedVersion);
    await openShell(page);
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible({ timeout: 5_000 });

    // Waiting starts before the click and is awaited after it; otherwise the new page could open
    // unnoticed.
    const fromLink = context.waitForEvent('page');
    await dialog.getByRole('link', { name: downloadPage }).click();
    await expect(await fromLink).toHaveURL(downloadPage);

    const fromButton = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(await fromButton).toHaveURL(downloadPage);
    await expect(dialog).toBeVisible();
  });

  for (const [way, close] of [
    ['"稍后再说"', (page: Page) => updateDialog(page).getByRole('button', { name: '稍后再说' }).click()],
    ['a tap outside', tapBarrier],
    ['back', pressBack],
  ] as const) {
    test(`${way} closes the dialog and leaves the shell`, async ({ page }) => {
      await setVersion(siteUrl(), announcedVersion);
      await openShell(page);
      await expect(updateDialog(page)).toBeVisible({ timeout: 5_000 });
      const toasts = await countToasts(page);
      await close(page);
      // Retries until the dialog has left the document, so a closing animation does no harm.
      await expect(updateDialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(shellUrl);
      // The press was the dialog's: the shell did not take it as a first press towards exiting.
      await page.waitForTimeout(300);
      // Read after the pause: a toast may come slightly late, and a zero right after the press
      // would prove little.
      expect(await toasts()).toBe(0);
    });
  }

  test('the installed version announced shows nothing', async ({ page }) => {
    await setVersion(siteUrl(), installedVersion);
    await openShell(page);
    // Absence needs a fixed wait: the count of 0 would pass at once, before the dialog is due
    // about a second after the shell.
    await page.waitForTimeout(2_500);
    await expect(updateDialog(page)).toHaveCount(0);
  });
});
