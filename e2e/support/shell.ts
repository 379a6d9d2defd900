import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './app';

/** Opens the app past the agreement and waits for the shell. */
export async function openShell(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, { run: true, ...store });
  await expect(page).toHaveURL(/#\/shell$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/** Taps a tab of the home page and waits until its page has slid fully into view, as a reader would before tapping in it. */
export async function openHomeTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  const panel = page.getByRole('tabpanel', { name });
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
}

export const shellPage = (page: Page, index: number): Locator => page.getByTestId(`shell-page-${index}`);

/** The bottom-bar item of a page, by its label. */
export const barItem = (page: Page, label: string): Locator =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: label, exact: true });

/** The cover addresses the page has fetched through our proxy, as each answer ends. */
export function coverFetches(page: Page): string[] {
  const addresses: string[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    const target = url.pathname === '/proxy' ? url.searchParams.get('url') : null;
    if (target?.includes('/cover/')) addresses.push(target);
  });
  return addresses;
}

/** Counts the toasts presented from now on, whatever happens to them afterwards. */
export async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counter = window as unknown as { presentedToasts: number };
    counter.presentedToasts = 0;
    document.addEventListener('ionToastDidPresent', () => (counter.presentedToasts += 1));
  });
  return () => page.evaluate(() => (window as unknown as { presentedToasts: number }).presentedToasts);
}

/** A finger dragged sideways across the element, in steps of 10, as Chromium gets it from a touch screen. */
export async function swipe(page: Page, element: Locator, dx: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = Math.round(box.y + box.height / 2);
  const startX = Math.round(box.x + box.width / 2 - dx / 2);
  const at = (x: number) => ({ type: 'touchMove' as const, touchPoints: [{ x, y }] });
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
  const steps = Math.ceil(Math.abs(dx) / 10);
  for (let step = 1; step <= steps; step++) await session.send('Input.dispatchTouchEvent', at(Math.round(startX + (dx * step) / steps)));
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
