import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { menuRow, openSettings } from './settings';

export const appearanceScreen = (page: Page): Locator => page.getByTestId('appearance-screen');

/**
 * Pushes the appearance screen over whatever screen is on top, through the app's own router, as the
 * settings page's "多彩主题" row does: flows that theme the detail screen or the reader under it, and the
 * benchmark, reach it this way. Setting the address reaches the screen too, but the back arrow then
 * leaves it standing over the shell.
 */
export async function routerPushAppearance(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Router = { push(path: string): Promise<unknown> };
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } };
    return root.__vue_app__.config.globalProperties.$router.push('/appearance');
  });
}

/** Pushes the screen and waits until it has slid fully in and the screen below is put away. */
export async function pushAppearance(page: Page): Promise<void> {
  await routerPushAppearance(page);
  await screenSlidIn(page);
}

async function screenSlidIn(page: Page): Promise<void> {
  await expect(appearanceScreen(page)).toBeVisible();
  const shownPages = () =>
    page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter((shown) => !shown.classList.contains('ion-page-hidden')).length);
  await expect.poll(shownPages).toBe(1);
  await expect.poll(async () => (await appearanceScreen(page).boundingBox())?.x).toBe(0);
}

/** Opens the shell with the given store, then the appearance screen from "我的" → "多彩主题". */
export async function openAppearance(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openSettings(page, store);
  await menuRow(page, '多彩主题').click();
  await screenSlidIn(page);
}
