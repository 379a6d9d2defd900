import type { Page } from '@playwright/test';
import { routerPushAppearance } from '../../e2e/support/appearance';
import { openAppWithStore } from './storeFile';

/** The appearance screen's picker on its wheel page, over a shell in the red preset; gives the wheel's centre. */
export async function openWheel(page: Page, appUrl: string): Promise<{ x: number; y: number }> {
  await openAppWithStore(page, appUrl, { run: true });
  await page.getByTestId('main-shell').waitFor();
  await routerPushAppearance(page);
  await page.locator('[data-testid=scheme-card][data-scheme=custom]').click();
  await page.getByRole('tab', { name: '自由选', exact: true }).click();
  await page.locator('[data-testid=colour-wheel][data-ready=true]').waitFor();
  const box = await page.locator('.IroWheel').boundingBox();
  if (!box) throw new Error('the wheel is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
