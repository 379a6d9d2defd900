/*
 * Checks what the app applies and shows at launch: the theme on the root element, the launch
 * background, and the launch gate that a reload passes through again. Each flow seeds the store
 * through openApp, which itself ends in a reload, so the assertions look at a launch that could
 * read that store.
 */
import { requestCount, resetCounts } from '../demo-site/control';
import { expect, openApp, siteUrl, test } from './support/app';

test.describe('start-up', () => {
  test('a fresh installation shows the launch background under the dark red theme', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#launch-screen')).toBeHidden();
    await expect(page.getByTestId('launch-background')).toHaveAttribute('src', 'assets/bg/bg01.png');
    const look = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        dark: document.documentElement.classList.contains('dark'),
        scaffold: style.getPropertyValue('--app-scaffold').trim().toUpperCase(),
        primary: style.getPropertyValue('--app-primary').trim().toUpperCase(),
        title: document.title,
      };
    });
    expect(look).toEqual({ dark: true, scaffold: '#1F1D2B', primary: '#E50914', title: 'LumoManga' });
  });

  test('a stored light theme is applied at start-up', async ({ page }) => {
    await openApp(page, { isDark: false, schemeId: 'blue' });
    // The evaluate below reads the styles once and does not retry, so the flow first waits here
    // until the launch has drawn.
    await expect(page.getByTestId('launch-background')).toBeVisible();
    const look = await page.evaluate(() => ({
      dark: document.documentElement.classList.contains('dark'),
      scaffold: getComputedStyle(document.documentElement).getPropertyValue('--app-scaffold').trim().toUpperCase(),
    }));
    expect(look).toEqual({ dark: false, scaffold: '#F0F4FF' });
  });
});

test('a reload on the shell passes through the launch gate again', async ({ page }) => {
  await openApp(page, { run: true });
  await expect(page).toHaveURL(/#\/shell$/);
  // openApp has already loaded the app, so the counter is zeroed first; the single request polled
  // for below can then only come from this reload.
  await resetCounts(siteUrl());
  await page.reload();
  // The address reads the shell's from the start: the gate's own fetch tells that it ran.
  await expect.poll(() => requestCount(siteUrl(), '/mhconfig')).toBe(1);
  await expect(page).toHaveURL(/#\/shell$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
});
