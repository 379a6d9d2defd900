// What the picture sections share: one demo stack for the whole run, and a fresh phone-sized Chromium
// context per measured run (its own disk cache and store), opened on the reader of a chapter.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chapterPictures } from '../../demo-site/chapterPage';
import { chaptersOf, demoComics, type DemoChapter, type DemoComic } from '../../demo-site/comics';
import { findChromium } from '../../scripts/findChromium';
import { startDemoStack, type DemoStack } from '../../scripts/demoStack';
import { phoneContext } from '../support/phoneContext';
import { openAppWithStore } from '../support/storeFile';

let stack: Promise<DemoStack> | undefined;
let browser: Promise<Browser> | undefined;

/** The demo site, a build of the app pointing at it and the web server, started at the first use. */
export const sharedStack = (): Promise<DemoStack> =>
  (stack ??= startDemoStack({ outDir: '.data/bench-pictures-dist', demoDataDir: '.data/bench-pictures-demo' }));

export const sharedBrowser = (): Promise<Browser> => (browser ??= chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] }));

export async function closeShared(): Promise<void> {
  if (browser) await (await browser).close();
  if (stack) await (await stack).close();
}

/** The first comic whose first chapter has at least `pictures` pictures and is followed by another. */
export function longChapter(pictures: number): { comic: DemoComic; chapter: DemoChapter; next: DemoChapter } {
  for (const comic of demoComics) {
    const [chapter, next] = chaptersOf(comic);
    if (next && chapterPictures(comic, chapter.section, chapter.slot).length >= pictures) return { comic, chapter, next };
  }
  throw new Error(`the demo site has no chapter of ${pictures} pictures`);
}

export const picturesPath = (comic: DemoComic, chapter: DemoChapter) => `/page/${comic.id}/${chapter.section}_${chapter.slot}/`;

/** A fresh context whose store holds `store` besides the agreement, on the shell. */
export async function freshPhone(store: Record<string, unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const { appUrl } = await sharedStack();
  const context = await (await sharedBrowser()).newContext(phoneContext);
  const page = await context.newPage();
  await openAppWithStore(page, appUrl, { run: true, ...store });
  return { context, page };
}

/** The history entry of a chapter, read at `offset` in the scrolling list or at page 0 of `mode`. */
export function historyEntry(comic: DemoComic, chapter: DemoChapter, mode: string, offset = 0) {
  return {
    comic_id: comic.id, name: comic.name, topic_img: '', type_names: [], region_name: '',
    urlID: `/read?comic_id=${comic.id}&section_slot=${chapter.section}&chapter_slot=${chapter.slot}`,
    chapter_title: chapter.title, read_at: Date.now(), mode, scroll_offset: offset, page_index: 0,
  };
}

/** The recent strip's first card, its detail screen, then "继续阅读"; resolves once the tap is made. */
export async function continueReading(page: Page): Promise<void> {
  await page.getByTestId('recent-strip').getByTestId('row-card').first().click();
  await page.getByTestId('chapter-tile').first().waitFor();
  await page.getByTestId('start-reading').click();
}
