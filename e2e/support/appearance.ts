import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { openShell } from './shell';

export const appearanceScreen = (page: Page): Locator => page.getByTestId('appearance-screen');

/** Pushes the appearance screen over whatever screen is on top, as the settings page's row does. */
export async function pushAppearance(page: Page): Promise<void> {
  // Until the settings page has its "多彩主题" row, the app's own router pushes the screen. Setting the
  // address instead reaches the screen too, but the back arrow then leaves it standing over the shell.
  await page.evaluate(() => {
    type Router = { push(path: string): Promise<unknown> };
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } };
    return root.__vue_app__.config.globalProperties.$router.push('/appearance');
  });
  await expect(appearanceScreen(page)).toBeVisible();
}

/** Opens the shell with the given store, then the appearance screen over it. */
export async function openAppearance(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, store);
  await pushAppearance(page);
}
