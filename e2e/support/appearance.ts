import type { Locator, Page } from '@playwright/test';
import { expect } from './app';
import { openShell } from './shell';

export const appearanceScreen = (page: Page): Locator => page.getByTestId('appearance-screen');

/**
 * Opens the shell with the given store, then the appearance screen over it. The router sends only the
 * first navigation of a run to the launch gate, so once the shell is up the address reaches the screen.
 */
export async function openAppearance(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, store);
  await page.evaluate(() => (location.hash = '#/appearance'));
  await expect(appearanceScreen(page)).toBeVisible();
}
