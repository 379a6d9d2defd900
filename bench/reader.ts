// Reader figures on a phone-sized Chromium at a quarter of its CPU speed: image requests when an 80-image
// chapter opens, frame times while scrolling it to the end, how many pictures stay decoded, and what a
// reopening costs and how exactly it lands.
import { chromium, type Page } from '@playwright/test';
import { chapterPictures } from '../demo-site/chapterPage';
import { chaptersOf, demoComics } from '../demo-site/comics';
import { requestCount, resetCounts } from '../demo-site/control';
import { findChromium } from '../scripts/findChromium';
import { startDemoStack } from '../scripts/demoStack';
import { median, percentile } from './support/stats';
import { phoneContext } from './support/phoneContext';
import { openAppWithStore } from './support/storeFile';

const cpuSlowdown = 4;
const chapterLength = 80;
/** Wheel steps while scrolling to the end: 40 px a frame, about 2,400 px/s. */
const wheelStep = 40;

function eightyImageChapter() {
  for (const comic of demoComics) {
    for (const chapter of chaptersOf(comic)) {
      if (chapterPictures(comic, chapter.section, chapter.slot).length === chapterLength) return { comic, chapter };
    }
  }
  throw new Error(`the demo site has no chapter of ${chapterLength} images`);
}

async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid=reader] [data-status=loading]').length === 0, undefined, { timeout: 60_000 });
}

/** The reader from the recent strip: the comic's detail screen, then "继续阅读". */
async function openFromHistory(page: Page): Promise<void> {
  await page.getByTestId('recent-strip').getByTestId('row-card').first().click();
  await page.getByTestId('chapter-tile').first().waitFor();
  await page.getByTestId('start-reading').click();
  await page.getByTestId('reader-list').waitFor();
  await settle(page);
}

async function backToDetail(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByTestId('comic-detail').waitFor();
  await page.getByTestId('reader').waitFor({ state: 'detached' });
}

const visibleItems = (page: Page) =>
  page.getByTestId('reader-list').evaluate((list) => {
    const view = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-index]')].filter((item) => {
      const box = item.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    }).length;
  });

/** The items whose image element holds a decoded picture. */
const decodedPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid=reader-list] img')]
      .filter((img) => img.src !== '' && img.complete && img.naturalWidth > 0)
      .map((img) => Number(img.closest<HTMLElement>('[data-index]')?.dataset.index)),
  );

/** The item under the list's top edge and how far into it the edge lies. */
const topOfList = (page: Page) =>
  page.getByTestId('reader-list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    for (const item of list.querySelectorAll<HTMLElement>('[data-index]')) {
      const box = item.getBoundingClientRect();
      if (box.top <= top + 0.5 && box.bottom > top + 0.5) return { index: Number(item.dataset.index), within: top - box.top };
    }
    return { index: -1, within: 0 };
  });

/** How far the list stands from where the same item and depth were: 0 is a perfect restore. */
const offsetError = (page: Page, anchor: { index: number; within: number }) =>
  page.getByTestId('reader-list').evaluate((list, { index, within }) => {
    const item = list.querySelector<HTMLElement>(`[data-index="${index}"]`);
    return item ? Math.abs(list.scrollTop - (item.offsetTop + within)) : Number.NaN;
  }, anchor);

/** Scrolls to the end with wheel steps, one a frame; the frame times seen meanwhile and the most pictures shown at once. */
async function scrollToEnd(page: Page): Promise<{ frameTimes: number[]; mostPictures: number }> {
  // Passed as text: the loader that runs this file would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.mostPictures = 0;
    window.measuring = true;
    let last = performance.now();
    const frame = (now) => {
      window.frameTimes.push(now - last);
      last = now;
      if (window.frameTimes.length % 10 === 0) {
        const shown = document.querySelectorAll('[data-testid=reader-list] img').length;
        window.mostPictures = Math.max(window.mostPictures, shown);
      }
      if (window.measuring) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.mouse.move(195, 400);
  const atEnd = () =>
    page.getByTestId('reader-list').evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 2);
  for (let step = 0; !(step % 25 === 0 && (await atEnd())); step++) {
    await page.mouse.wheel(0, wheelStep);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => {
    const record = window as unknown as { frameTimes: number[]; mostPictures: number; measuring: boolean };
    record.measuring = false;
    return { frameTimes: record.frameTimes.slice(1), mostPictures: record.mostPictures };
  });
}

async function main(): Promise<void> {
  const { comic, chapter } = eightyImageChapter();
  const stack = await startDemoStack({ outDir: '.data/bench-reader-dist', demoDataDir: '.data/bench-reader-demo' });
  const siteUrl = `https://${stack.demo.siteHost}`;
  const ca = stack.demo.caCertPem;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const history = [{
      comic_id: comic.id, name: comic.name, topic_img: '', type_names: [], region_name: '',
      urlID: `/read?comic_id=${comic.id}&section_slot=${chapter.section}&chapter_slot=${chapter.slot}`,
      chapter_title: chapter.title, read_at: Date.now(), mode: 'verticalScroll', scroll_offset: 0, page_index: 0,
    }];
    await openAppWithStore(page, stack.appUrl, { run: true, reading_history_list: history });
    await page.getByTestId('recent-strip').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await resetCounts(siteUrl, ca);
    await openFromHistory(page);
    await page.waitForTimeout(1000);
    const openRequests = await requestCount(siteUrl, '/page/*', ca);
    const visible = await visibleItems(page);

    const { frameTimes, mostPictures } = await scrollToEnd(page);
    await settle(page);
    const decoded = await decodedPictures(page);

    // A resting place in the middle of the chapter, saved by the list's own quiet timer.
    await page.getByTestId('reader-list').evaluate((list) => (list.scrollTop = list.scrollHeight * 0.55));
    await settle(page);
    await page.waitForTimeout(1500);
    const anchor = await topOfList(page);

    await backToDetail(page);
    await resetCounts(siteUrl, ca);
    await page.getByTestId('start-reading').click();
    await page.getByTestId('reader-list').waitFor();
    await settle(page);
    const reopenRequests = await requestCount(siteUrl, '/page/*', ca);
    const reopenError = await offsetError(page, anchor);

    // After a restart the sizes are measured again, from the pictures in the disk cache.
    await backToDetail(page);
    await page.goto(stack.appUrl);
    await page.getByTestId('recent-strip').waitFor();
    await resetCounts(siteUrl, ca);
    await openFromHistory(page);
    const restartRequests = await requestCount(siteUrl, '/page/*', ca);
    const restartError = await offsetError(page, anchor);

    console.log(`chapter: ${comic.id} ${chapter.title}, ${chapterLength} images; CPU slowed ${cpuSlowdown}×, 390×844`);
    console.log(`image requests at open:            ${openRequests} (visible ${visible}; target ≤ ${visible + 3})`);
    console.log(`frame time while scrolling, p95:   ${percentile(frameTimes, 0.95).toFixed(1)} ms (median ${median(frameTimes).toFixed(1)} ms, ${frameTimes.length} frames; target ≤ 20 ms)`);
    console.log(`decoded pictures at the end:       ${decoded.length} of ${chapterLength} (items ${decoded.join(', ')}); at most ${mostPictures} shown at once while scrolling`);
    console.log(`image requests on reopening:       ${reopenRequests} (target 0); after a restart ${restartRequests}`);
    console.log(`restore offset error:              ${reopenError.toFixed(1)} px on reopening, ${restartError.toFixed(1)} px after a restart (item ${anchor.index}, ${anchor.within.toFixed(0)} px in)`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

await main();
