// What the reader's flows share: its elements, the way in, and readings of where its list stands.
import type { Locator, Page } from '@playwright/test';
import { demoRequest } from '../../demo-site/control';
import { expect } from './app';
import { drag } from './drag';
import { openHomeTab, openShell } from './shell';
import { transitionsSettled } from './transitions';

export const reader = (page: Page) => page.getByTestId('reader');
export const list = (page: Page) => page.getByTestId('reader-list');
export const pages = (page: Page) => page.getByTestId('reader-pages');
export const title = (page: Page) => page.getByTestId('reader-title');
export const layoutLabel = (page: Page) => page.getByTestId('reader-layout-label');
export const menu = (page: Page) => page.getByTestId('layout-menu');
export const sheet = (page: Page) => page.getByTestId('chapter-sheet');
export const backButton = (page: Page) => page.getByRole('button', { name: '返回', exact: true });
export const chapterButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Shell → 漫画库 → the first comic's detail screen, with its chapters shown; gives the comic's id. */
export async function openFirstComic(page: Page): Promise<string> {
  await openHomeTab(page, '漫画库');
  await page.getByTestId('catalogue-card').first().click();
  await expect(page.getByTestId('chapter-tile').first()).toBeVisible();
  await transitionsSettled(page);
  return new URL(page.url().replace('#/', '')).searchParams.get('comic_id') ?? '';
}

export async function startReading(page: Page): Promise<void> {
  await page.getByTestId('start-reading').click();
  await expect(reader(page)).toBeVisible();
  await expect(page.getByTestId('chapter-loading')).toHaveCount(0);
  // Taps at a spot reach the reader only once it has slid fully in.
  await transitionsSettled(page);
}

export async function openReader(page: Page, store: Record<string, unknown> = {}): Promise<string> {
  await openShell(page, store);
  const comicId = await openFirstComic(page);
  await startReading(page);
  return comicId;
}


/** "竖屏翻页  3/24" → [3, 24] */
export async function pageOfLabel(page: Page): Promise<[number, number]> {
  const text = (await layoutLabel(page).textContent()) ?? '';
  const match = /(\d+)\/(\d+)$/.exec(text);
  if (!match) throw new Error(`no page in the label "${text}"`);
  return [Number(match[1]), Number(match[2])];
}

/** The list item under the top edge of the list, and how far into it the edge lies. */
export function topOfList(page: Page) {
  return list(page).evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top + 0.5;
    for (const item of scroller.querySelectorAll<HTMLElement>('[data-index]')) {
      const box = item.getBoundingClientRect();
      if (box.top <= top && box.bottom > top) return { index: Number(item.dataset.index), within: top - box.top, offset: scroller.scrollTop };
    }
    throw new Error('no item at the top of the list');
  });
}

/** The natural sizes of a chapter's pictures, as the demo site lists them on the chapter page. */
export async function chapterPictureSizes(comicId: string, slot: number): Promise<{ width: number; height: number }[]> {
  const answer = await demoRequest(`${process.env.E2E_CHAPTER_URL}/comic/chapter/${comicId}/0_${slot}.html`);
  const scripts = answer.body.toString().matchAll(/<script type="application\/json">(.*?)<\/script>/g);
  return [...scripts].map((match) => JSON.parse(match[1]) as { width: number; height: number });
}


/** A finger drags the slider's thumb to one end of its track. */
export async function slideToEnd(page: Page, slider: Locator, end: 'left' | 'right'): Promise<void> {
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  const value = await slider.evaluate((input) => {
    const range = input as HTMLInputElement;
    return (Number(range.value) - Number(range.min)) / (Number(range.max) - Number(range.min));
  });
  const thumbX = 7 + value * (box.width - 14);
  await drag(page, slider, { x: thumbX, y: box.height / 2 }, end === 'right' ? box.width - thumbX + 20 : -thumbX - 20, 0);
}
