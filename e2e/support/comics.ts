import type { Locator, Page } from '@playwright/test';
import { comicById, type DemoComic } from '../../demo-site/comics';
import { expect, readStore } from './app';
import { openHomeTab } from './shell';
import { transitionsSettled } from './transitions';

export function demoComic(id: string): DemoComic {
  const comic = comicById(id);
  if (!comic) throw new Error(`no demo comic ${id}`);
  return comic;
}

/** Narrows the catalogue to the comic's region, state and first genre, where it sits on the first page, and taps its card. */
export async function openFromCatalogue(page: Page, comic: DemoComic): Promise<void> {
  await openHomeTab(page, '漫画库');
  for (const [row, name] of [['地区', comic.region.name], ['状态', comic.state.name], ['分类', comic.genres[0].name]]) {
    await page.getByTestId(`filter-row-${row}`).getByRole('radio', { name, exact: true }).click();
  }
  await tapCard(page, comic);
}

export async function tapCard(page: Page, comic: DemoComic): Promise<void> {
  // A card on a screen still sliding back in stands shifted: the click would scroll the home pager to reach it.
  await transitionsSettled(page);
  await page.getByTestId('catalogue-tab').getByRole('button', { name: comic.name, exact: true }).click();
  await expect(page).toHaveURL(/#\/comic\?/);
}

/** The detail screen's collect button. */
export const heart = (page: Page): Locator => page.getByTestId('favourite-toggle');

/** The ids of the favourites as the store file holds them. */
export async function storedFavouriteIds(page: Page): Promise<string[]> {
  return ((await readStore(page)).collect_comic_list as { comic_id: string }[]).map((entry) => entry.comic_id);
}
