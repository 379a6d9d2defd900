import type { Locator, Page } from '@playwright/test';

/** The standard dialog whose title is `title`. */
export const appDialog = (page: Page, title: string): Locator =>
  page.getByTestId('app-dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

export const updateDialog = (page: Page): Locator => page.getByTestId('update-dialog');

/** The hardware back button, as Android's WebView reports it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** A tap on the barrier, in the margin above the panel, so it cannot land on the panel. */
export async function tapBarrier(page: Page): Promise<void> {
  await page.touchscreen.tap(6, 10);
}

/** Screenshots for looking at by eye; taken only when E2E_SCREENSHOT_DIR names a folder. */
export async function lookAt(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png`, scale: 'css' });
}
