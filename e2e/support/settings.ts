import type { Locator, Page } from '@playwright/test';
import { demoRequest, setFault } from '../../demo-site/control';
import { expect, readStore, siteUrl } from './app';
import { barItem, openShell } from './shell';

export const settingsScreen = (page: Page): Locator => page.getByTestId('settings-screen');
export const settingsHeader = (page: Page): Locator => page.getByTestId('settings-header');
export const headerAvatar = (page: Page): Locator => settingsHeader(page).getByTestId('decorated-avatar');
export const headerNickname = (page: Page): Locator => page.getByTestId('profile-nickname');
export const profileEditor = (page: Page): Locator => page.getByTestId('profile-editor');
export const shareDialog = (page: Page): Locator => page.getByTestId('share-dialog');
export const backgroundSheet = (page: Page): Locator => page.getByTestId('background-sheet');
export const aboutSheet = (page: Page): Locator => page.getByTestId('about-sheet');
export const modeButton = (page: Page): Locator => page.getByTestId('settings-mode-button');

/** A row of the menu, by its title. */
export const menuRow = (page: Page, title: string): Locator =>
  settingsScreen(page).getByTestId('menu-row').filter({ has: page.getByText(title, { exact: true }) });

/** The "我的" page, once the shell is up. */
export async function showSettings(page: Page): Promise<void> {
  await barItem(page, '我的').click();
  await expect(settingsScreen(page)).toBeVisible();
}

export async function openSettings(page: Page, store: Record<string, unknown> = {}): Promise<void> {
  await openShell(page, store);
  await showSettings(page);
}

/** Starts the app again on the same store, as after closing it, and shows "我的". */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/#\/shell$/);
  await showSettings(page);
}

/** Waits until the store file holds `value` under `key`. */
export async function expectStored(page: Page, key: string, value: unknown): Promise<void> {
  await expect.poll(async () => (await readStore(page))[key]).toEqual(value);
}

/** The demo site's configuration document with some members changed, answered to the next launch's fetch. */
export async function nextConfigWith(changes: Record<string, unknown>): Promise<void> {
  const answer = await demoRequest(`${siteUrl()}/mhconfig`);
  const document = { ...(JSON.parse(answer.body.toString()) as Record<string, unknown>), ...changes };
  await setFault(siteUrl(), { path: '/mhconfig', count: 1, kind: 'json-body', body: JSON.stringify(document) });
}

/** The address of a demo picture, by its folder and its place in the configuration's list. */
export const demoPicture = (folder: 'avatar' | 'decoration', index: number): string => `${siteUrl()}/${folder}/${index + 1}.png`;

/** Waits until the sheet has stopped moving, and tells where its top edge stands. */
export async function sheetTop(sheet: Locator): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      const top = box ? Math.round(box.y) : Number.NaN;
      const settled = top === last;
      last = top;
      return settled;
    })
    .toBe(true);
  return last;
}
