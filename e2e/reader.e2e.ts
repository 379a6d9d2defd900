/*
 * Exercises the comic reader with taps, drags and sliders: the scrolling list and its saved place,
 * picture boxes, the bars, page layouts and controls. Tests that need a fault before the first
 * chapter opens go through the shell and the comic's page to learn its id; the others open the
 * reader directly. Scrolling, loading and saving go on after an action returns, so the helpers
 * first wait for a state (pictures still, sheet at rest, history written) and the tests then
 * measure. Coordinates assume an upright screen 390 wide and 844 high, unless a test resizes it.
 */
import type { Locator, Page } from '@playwright/test';
import { clearFaults, requestCount, resetCounts, setFault } from '../demo-site/control';
import { lookAt, pressBack } from './support/dialogs';
import { drag } from './support/drag';
import { forgiveFailedLoads } from './support/failedLoads';
import {
  backButton,
  chapterButton,
  chapterPictureSizes,
  layoutLabel,
  list,
  menu,
  openFirstComic,
  openReader,
  pageOfLabel,
  pages,
  reader,
  sheet,
  slideToEnd,
  startReading,
  title,
  topOfList,
} from './support/reader';
import { openShell } from './support/shell';
import { appUrl, expect, readStore, siteUrl, test } from './support/app';

/** How long a list must be still before its place is written. */
const saveDelayMs = 800;

/**
 * Entry 0 is the chapter being read. `page_index` counts from 0 while the label on the screen
 * counts from 1, and the scrolling layout keeps it at 0 and uses `scroll_offset`.
 */
type History = { urlID: string; chapter_title: string; mode: string; page_index: number; scroll_offset: number }[];
/**
 * A store without the key reads as an empty list, so taking entry 0 gives undefined instead of
 * throwing.
 */
const storedHistory = async (page: Page) => ((await readStore(page))['reading_history_list'] ?? []) as History;

/**
 * Waits until the pictures are still, every one on the screen is shown and none near it is on its way,
 * as a reader would see it once the pictures passed have come (in any layout).
 */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      reader(page).evaluate(
        (shell) =>
          new Promise<boolean>((done) => {
            const scroller = shell.querySelector('[data-testid=reader-list], [data-testid=reader-pages]');
            // Both axes go into one string, so the same comparison serves layouts that move down
            // and layouts that move sideways.
            const offset = () => (scroller ? [scroller.scrollTop, scroller.scrollLeft].join() : '');
            const before = offset();
            // The offset is compared across two frames: a list still gliding, or moved by a
            // picture that has just arrived, has another offset by then.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                // The comparisons are strict, so an item that merely touches an edge of the
                // screen, as the neighbouring page does in a pager at rest, does not count.
                const onScreen = [...shell.querySelectorAll('[data-index]')].filter((item) => {
                  const box = item.getBoundingClientRect();
                  return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
                });
                const shown = onScreen.every((item) => item.querySelector('[data-status=loaded], [data-status=failed]'));
                // A missing scroller gives the same empty offset twice and no items to fail
                // `every`, so it has to be ruled out by itself. The loading check covers the whole
                // reader, including pictures off the screen.
                done(!!scroller && offset() === before && shown && !shell.querySelector('[data-status=loading]'));
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

/** The element has come up whole onto the screen and stands still there, as a sheet does once it has slid in. */
async function restsOnScreen(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate(
        (shown) =>
          new Promise<boolean>((done) => {
            const before = shown.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const now = shown.getBoundingClientRect();
                // A hidden element has an all-zero box that would pass the other conditions, hence
                // the height check. The half pixel allows for fractional layout: on a screen 844
                // high a bottom edge at 844.3 passes, one at 845 does not.
                done(now.height > 0 && now.top === before.top && now.left === before.left && now.top >= 0 && now.bottom <= innerHeight + 0.5);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

/** Every running animation that has an end (a menu fading in, an option changing colour) has ended. */
async function animationsEnded(page: Page): Promise<void> {
  // An endless animation, such as a spinner, never settles `finished` and would hang this call. A
  // cancelled one rejects it, which counts as ended here. Animations that start after the call are
  // not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * From now on the page notes the time of every history write (the app logs each one in a box) and of
 * the list's last scroll event.
 */
async function recordWrites(page: Page): Promise<void> {
  // Call this once the list is on the screen: without it the optional chaining skips the listener
  // silently and `lastScroll` stays 0. The record lives on `window`, so a page load discards it.
  await page.evaluate(() => {
    const record = window as unknown as { historyWrites: number[]; lastScroll: number };
    record.historyWrites = [];
    record.lastScroll = 0;
    // The original is kept bound because the replacement still has to print; calling `console.log`
    // from inside it would recurse without end.
    const log = console.log.bind(console);
    console.log = (...parts: unknown[]) => {
      // The corner opens a box, so a box printed over several calls still counts as one write.
      // Writes and scrolls are timed by the same clock and can be subtracted.
      if (String(parts[0]).includes('┌')) record.historyWrites.push(performance.now());
      log(...parts);
    };
    document.querySelector('[data-testid=reader-list]')?.addEventListener('scroll', () => (record.lastScroll = performance.now()), { passive: true });
  });
}

const writes = (page: Page) =>
  page.evaluate(() => {
    // Both values are read in one call, so they describe the same moment; what the test receives
    // is a copy that later writes do not change.
    const record = window as unknown as { historyWrites: number[]; lastScroll: number };
    return { historyWrites: record.historyWrites, lastScroll: record.lastScroll };
  });

/** The list rests where it was last written: the write due after the last scroll has been made. */
async function restingWritten(page: Page): Promise<void> {
  // A write older than the last scroll belongs to an earlier rest, so the latest write has to be
  // newer than that scroll.
  await expect.poll(async () => {
    const { historyWrites, lastScroll } = await writes(page);
    return historyWrites.length > 0 && historyWrites[historyWrites.length - 1] > lastScroll;
  }).toBe(true);
}

/**
 * Upright, `x` alone picks the third, with bounds at 130 and 260. The default `y` is about half
 * way down, away from the bars.
 */
async function tapAt(page: Page, x: number, y = 420): Promise<void> {
  await page.touchscreen.tap(x, y);
}

test.afterEach(async () => {
  await clearFaults(siteUrl());
  await resetCounts(siteUrl());
});

test.describe('reader: scrolling list and its position', () => {
  test('a resting list is written once, 800 ms later; 继续阅读 after a restart shows the same picture at the top, from the disk cache', async ({ page }) => {
    const comicId = await openReader(page);
    await expect(layoutLabel(page)).toHaveText('竖屏滚动');
    await recordWrites(page);
    // Settling after each drag lets the pictures passed arrive and be stored, which the check for
    // zero fetches after the restart depends on.
    for (let k = 0; k < 5; k++) {
      await drag(page, list(page), { x: 195, y: 620 }, 0, -450);
      await settle(page);
    }
    // The rest before the drag measured is written first: on a busy machine that write may come only
    // after the next drag would have begun.
    await restingWritten(page);
    // The logging hook looks the array up on `window` at each write, so later writes land in this
    // new one. `lastScroll` is left as it is.
    await page.evaluate(() => ((window as unknown as { historyWrites: number[] }).historyWrites = []));
    await drag(page, list(page), { x: 195, y: 620 }, 0, -300);
    // The fling after the finger lifts may run on for a while; the write follows its end.
    await restingWritten(page);
    // No second write: wait until one would have been due after anything that moved the list since.
    await page.waitForFunction(
      (delay) => {
        // With a write at 5000 and a late picture moving the list at 5100, a second write would be
        // due at 5900; this waits until after 6100.
        const record = window as unknown as { historyWrites: number[]; lastScroll: number };
        return performance.now() > Math.max(record.historyWrites[0], record.lastScroll) + delay + 200;
      },
      saveDelayMs,
    );
    const { historyWrites, lastScroll } = await writes(page);
    expect(historyWrites).toHaveLength(1);
    // For a last scroll at 5000 the write may come from 5790 up to just under 6200: a little slack
    // for timer rounding, more for a slow machine.
    expect(historyWrites[0] - lastScroll).toBeGreaterThanOrEqual(saveDelayMs - 10);
    expect(historyWrites[0] - lastScroll).toBeLessThan(saveDelayMs + 400);

    await settle(page);
    const before = await topOfList(page);
    // Guards the test itself: near the top of the chapter, a lost position would look much like a
    // restored one.
    expect(before.index).toBeGreaterThan(2);
    const [entry] = await storedHistory(page);
    expect(entry).toMatchObject({ mode: 'verticalScroll', page_index: 0 });
    expect(entry.scroll_offset).toBeCloseTo(before.offset, 0);

    await backButton(page).click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    await expect(page.getByTestId('start-reading')).toContainText('继续阅读');

    // A restart forgets every measured size; the disk cache still holds the pictures.
    await page.goto(appUrl());
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await openFirstComic(page);
    // Reset before the chapter opens, so that the counts below hold just what the reader asks for
    // after the restart.
    await resetCounts(siteUrl());
    await startReading(page);
    await expect(list(page)).toBeVisible();
    await settle(page);
    const after = await topOfList(page);
    expect(after.index).toBe(before.index);
    expect(Math.abs(after.within - before.within)).toBeLessThanOrEqual(3);
    // Every item above holds its picture's real height, so nothing above can still move it.
    const sizes = await chapterPictureSizes(comicId, 0);
    const heights = await list(page).evaluate((scroller, count) =>
      [...scroller.querySelectorAll<HTMLElement>('[data-index]')].slice(0, count).map((item) => item.getBoundingClientRect().height), after.index);
    // A picture 800 wide and 6000 high has to be 390 × 6000 / 800 = 2925 high here. One still
    // waiting would show the placeholder height of 546 instead.
    expect(heights).toEqual(sizes.slice(0, after.index).map(({ width, height }) => expect.closeTo((390 * height) / width, 1)));
    // The pictures down to the one at the top come from the disk cache. Pictures read ahead below it may
    // be fetched: leaving the reader gave up those still on their way.
    const fetched: number[] = [];
    // Runs up to and including the picture at the top of the screen, hence the array of
    // `after.index + 1` zeros.
    for (let index = 0; index <= after.index; index++) fetched.push(await requestCount(siteUrl(), `/page/${comicId}/0_0/${index}.png`));
    expect(fetched).toEqual(Array(after.index + 1).fill(0));

    // A chapter reached by a switch starts at the top.
    await chapterButton(page, '下一章').click();
    await expect(title(page)).toHaveText(/^第2话/);
    await expect(list(page)).toBeVisible();
    // Polled because the list can be visible before its position has been set.
    await expect.poll(() => list(page).evaluate((scroller) => scroller.scrollTop)).toBe(0);
  });

  test('only taps strictly inside the middle third toggle the bars', async ({ page }) => {
    await openReader(page);
    await expect(reader(page)).toHaveAttribute('data-bars', 'shown');
    // 130 and 260 are exactly the bounds of the thirds of 390, and in the scrolling layout they
    // count as outside the middle. 20 and 370 lie well within the outer thirds.
    for (const x of [20, 130, 260, 370]) {
      await tapAt(page, x);
      await expect(reader(page)).toHaveAttribute('data-bars', 'shown');
    }
    await tapAt(page, 195);
    await expect(reader(page)).toHaveAttribute('data-bars', 'hidden');
    // The bar's lower edge has to pass the top of the screen. A bar without a box gives null,
    // which does not satisfy the comparison, so it has to slide out and not just vanish.
    await expect.poll(async () => {
      const top = await page.getByTestId('reader-top-bar').boundingBox();
      return top && top.y + top.height;
    }).toBeLessThanOrEqual(1);
    await lookAt(page, 'reader-bars-hidden');
    await tapAt(page, 140);
    await expect(reader(page)).toHaveAttribute('data-bars', 'shown');

    // With nothing open over it, the system back press leaves the reader.
    await pressBack(page);
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    await expect(reader(page)).toHaveCount(0);
  });

  test('a failing chapter page shows the error, and the retry loads it', async ({ page, consoleErrors }) => {
    await openShell(page);
    const comicId = await openFirstComic(page);
    // The fault serves one request, so "重新加载" gets the real chapter page.
    await setFault(siteUrl(), { path: `/comic/chapter/${comicId}/0_0.html`, count: 1, kind: 'error-html' });
    await page.getByTestId('start-reading').click();
    await expect(reader(page).getByText('加载失败，请检查网络后重试')).toBeVisible();
    await lookAt(page, 'reader-failed');
    await reader(page).getByRole('button', { name: '重新加载' }).click();
    await expect(list(page)).toBeVisible();
    await expect(reader(page).locator('[data-status=loaded]').first()).toBeVisible();
    forgiveFailedLoads(consoleErrors);
  });
});

test.describe('reader: pictures', () => {
  test('a picture on its way shows its loading box, a failed one its failure box, and a very tall page shows whole', async ({ page, consoleErrors }) => {
    await openShell(page);
    const comicId = await openFirstComic(page);
    // One picture is held back and the next one fails, so both boxes can be compared on the same
    // screen.
    await setFault(siteUrl(), { path: `/page/${comicId}/0_0/0.png`, count: 1, kind: 'stall' });
    await setFault(siteUrl(), { path: `/page/${comicId}/0_0/1.png`, count: 1, kind: 'error-html' });
    await startReading(page);
    const items = list(page).locator('[data-index]');
    await expect(items.nth(0).getByText('加载中...')).toBeVisible();
    await expect(items.nth(0).getByText('点击中部可呼出菜单')).toBeVisible();
    await expect(items.nth(1).getByText('图片加载失败')).toBeVisible();
    // Both boxes are 546 high, so a picture that goes from loading to failed does not move what
    // lies below it.
    for (const index of [0, 1]) expect((await items.nth(index).boundingBox())?.height).toBeCloseTo(390 * 1.4, 0);
    await lookAt(page, 'reader-picture-boxes');
    await clearFaults(siteUrl());
    await expect(items.nth(0).locator('img')).toBeVisible();
    forgiveFailedLoads(consoleErrors);

    const sizes = await chapterPictureSizes(comicId, 0);
    const tall = sizes.findIndex(({ height }) => height === 6000);
    // `findIndex` gives -1 if no picture is that tall, and pictures 0 and 1 are the ones with
    // faults, so anything up to 1 is useless here.
    expect(tall).toBeGreaterThan(1);
    // 1000 pixels below its top, the screen lies wholly inside the picture, which is 2925 high
    // when drawn.
    await items.nth(tall).evaluate((item) => item.closest('[data-testid=reader-list]')?.scrollTo({ top: (item as HTMLElement).offsetTop + 1000 }));
    const picture = items.nth(tall).locator('img');
    await expect(picture).toBeVisible();
    // The natural height shows that the full picture was decoded, the box that it is drawn in
    // proportion and not cropped: 390 / 800 × 6000 = 2925.
    expect(await picture.evaluate((img) => [(img as HTMLImageElement).naturalHeight, img.getBoundingClientRect().height])).toEqual([6000, 2925]);
    await lookAt(page, 'reader-tall-page');
  });
});

test.describe('reader: what the bars cover', () => {
  test('a loading picture\'s text under a shown bar stays hidden behind it, and shows once the bars are hidden', async ({ page }) => {
    await openShell(page);
    const comicId = await openFirstComic(page);
    await setFault(siteUrl(), { path: `/page/${comicId}/0_0/*`, count: 10, kind: 'stall' });
    await startReading(page);
    const items = list(page).locator('[data-index]');
    await expect(items.nth(0).getByText('加载中...')).toBeVisible();
    // The second picture's box starts 1.4 widths down: its text lies under the bottom bar.
    await expect(items.nth(1).getByText('加载中...')).toBeHidden();
    await lookAt(page, 'reader-opening-under-bars');
    await tapAt(page, 195, 300);
    await expect(reader(page)).toHaveAttribute('data-bars', 'hidden');
    // Playwright judges visibility by an element's own style and size, not by what lies over it.
    // The app therefore has to hide the text itself while the bars are shown; covering it would
    // not be enough.
    await expect(items.nth(1).getByText('加载中...')).toBeVisible();
    await clearFaults(siteUrl());
  });

  test('a chapter that fails while the bars are hidden brings them back, so that its back button leaves', async ({ page, consoleErrors }) => {
    const comicId = await openReader(page, { read_mode: 'verticalPage' });
    const [, count] = await pageOfLabel(page);
    await slideToEnd(page, page.getByTestId('reader-page-slider'), 'right');
    await expect.poll(() => pageOfLabel(page)).toEqual([count, count]);
    await tapAt(page, 195);
    await expect(reader(page)).toHaveAttribute('data-bars', 'hidden');
    // Slots count from 0, so `0_1` is the second chapter. The tap below, in the right third of the
    // last page, asks for it.
    await setFault(siteUrl(), { path: `/comic/chapter/${comicId}/0_1.html`, count: 1, kind: 'error-html' });
    await tapAt(page, 370);
    await expect(reader(page).getByText('加载失败，请检查网络后重试')).toBeVisible();
    await expect(reader(page)).toHaveAttribute('data-bars', 'shown');
    await lookAt(page, 'reader-failed-back');
    await backButton(page).click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    forgiveFailedLoads(consoleErrors);
  });
});

test.describe('reader: page layouts', () => {
  test('taps turn pages at the thirds, the slider jumps, and the last page opens the next chapter at page 0', async ({ page }) => {
    const comicId = await openReader(page, { read_mode: 'verticalPage' });
    await expect(pages(page)).toBeVisible();
    const [first, count] = await pageOfLabel(page);
    expect(first).toBe(1);
    const firstTitle = await title(page).textContent();
    // Counts requests for any chapter of this comic, so a left tap on page 1 that wrongly tried to
    // change chapter would show up.
    const chapterLoads = () => requestCount(siteUrl(), `/comic/chapter/${comicId}/*`);
    const loadsBefore = await chapterLoads();

    // The first page of the first chapter: the left third has nowhere to go. The bounds of the thirds
    // belong to the middle: the tap on the first one, once its bars hide, shows the one before handled.
    await tapAt(page, 20);
    await tapAt(page, 130);
    await expect(reader(page)).toHaveAttribute('data-bars', 'hidden');
    expect(await chapterLoads()).toBe(loadsBefore);
    await expect(title(page)).toHaveText(firstTitle ?? '');
    expect(await pageOfLabel(page)).toEqual([1, count]);
    await expect(page.getByTestId('chapter-loading')).toHaveCount(0);
    // 260 is the other bound and also toggles the bars in this layout, whereas the scrolling list
    // ignores both points.
    await tapAt(page, 260);
    await expect(reader(page)).toHaveAttribute('data-bars', 'shown');

    // Every frame from before the tap until the turn has come to rest, however late a busy machine
    // delivers the tap.
    const positions = pages(page).evaluate(
      (pager) =>
        new Promise<{ t: number; x: number }[]>((done) => {
          const samples: { t: number; x: number }[] = [];
          const start = performance.now();
          const sample = (now: number) => {
            samples.push({ t: now - start, x: pager.scrollLeft });
            // Page 2 starts one page width in, so the turn is over once three frames in a row sit
            // exactly there. After 10 seconds the samples are handed over anyway, and the check of
            // the last position fails instead of the page hanging.
            const resting = samples.length > 2 && samples.slice(-3).every(({ x }) => x === pager.clientWidth);
            if (!resting && now - start < 10_000) requestAnimationFrame(sample);
            else done(samples);
          };
          requestAnimationFrame(sample);
        }),
    );
    // The sampling above was started without awaiting it, so it is already running when this tap
    // lands; awaiting it first would wait for a turn that nobody has begun.
    await tapAt(page, 370);
    const turn = await positions;
    const moving = turn.filter(({ x }) => x > 0 && x < 390);
    // Several frames between 0 and 390 prove that the page slides; a jump would leave none.
    expect(moving.length).toBeGreaterThan(2);
    expect(moving[moving.length - 1].t - moving[0].t).toBeLessThan(320);
    expect(turn[turn.length - 1].x).toBe(390);
    expect(await pageOfLabel(page)).toEqual([2, count]);
    await tapAt(page, 20);
    await expect.poll(() => pageOfLabel(page)).toEqual([1, count]);

    await slideToEnd(page, page.getByTestId('reader-page-slider'), 'right');
    await expect.poll(() => pageOfLabel(page)).toEqual([count, count]);
    // With 50 pages, for example, the last one starts at 49 × 390 = 19110.
    await expect.poll(() => pages(page).evaluate((pager) => pager.scrollLeft)).toBe((count - 1) * 390);
    await lookAt(page, 'reader-vertical-page-last');

    await tapAt(page, 370);
    await expect(title(page)).toHaveText(/^第2话/);
    await expect(page.getByTestId('chapter-loading')).toHaveCount(0);
    expect((await pageOfLabel(page))[0]).toBe(1);
    // Read without polling: the new chapter has to be in the history, at its first page, as soon
    // as it is shown.
    expect((await storedHistory(page))[0]).toMatchObject({ urlID: expect.stringContaining('chapter_slot=1'), page_index: 0, scroll_offset: 0 });

    for (const shown of [2, 3]) {
      await tapAt(page, 370);
      // Waiting for the label keeps the next tap from landing in the middle of a turn.
      await expect.poll(() => pageOfLabel(page).then(([label]) => label)).toBe(shown);
    }
    await backButton(page).click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    // The label stood at 3, which is stored as index 2. Polled because the write may finish after
    // the comic's page is back.
    await expect.poll(async () => (await storedHistory(page))[0]).toMatchObject({ mode: 'verticalPage', page_index: 2, scroll_offset: 0 });
  });

  test('横屏翻页 in a browser that will not turn the screen is drawn turned, and taps follow the turned page', async ({ page }) => {
    await openReader(page, { read_mode: 'horizontalPage' });
    await expect(pages(page)).toBeVisible();
    const turned = () => page.evaluate(() => document.documentElement.dataset.layoutTurned ?? 'upright');
    await expect.poll(turned).toBe('landscape');
    // Laid out as on a landscape screen, then drawn a quarter turn clockwise on the upright one.
    expect(await pages(page).evaluate((pager) => [pager.clientWidth, pager.clientHeight])).toEqual([844, 390]);
    // `clientWidth` ignores transforms while `boundingBox` includes them, so the same turned
    // layout reads 844 by 390 above and 390 by 844 here.
    expect(await page.locator('ion-app').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await lookAt(page, 'reader-horizontal-page-turned');

    // The turned page's right third is the lower third of the upright screen.
    await tapAt(page, 195, 800);
    // The turned page runs 844 down the screen, with its thirds at about 281 and 563: 800 turns
    // the page and 420 toggles the bars.
    await expect.poll(() => pageOfLabel(page).then(([shown]) => shown)).toBe(2);
    await tapAt(page, 195, 420);
    await expect(reader(page)).toHaveAttribute('data-bars', 'hidden');
    await tapAt(page, 195, 420);

    // The scroll layout, which a finger could not scroll drawn turned, stays upright.
    const appWidth = () => page.locator('ion-app').evaluate((app) => app.clientWidth);
    await page.getByTestId('reader-layout-button').click();
    await menu(page).locator('[data-mode="horizontalScroll"]').click();
    await expect(list(page)).toBeVisible();
    await expect.poll(appWidth).toBe(390);
    // A click goes to the centre by default, where the menu may lie; this point is near the left
    // edge.
    await page.getByTestId('layout-menu-backdrop').click({ position: { x: 10, y: 300 } });
    await expect(menu(page)).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    // Leaving the reader has to undo the turn, or the comic's page would be drawn sideways.
    expect(await turned()).toBe('upright');
  });

  test('横屏翻页 from the menu turns the screen at once and keeps the menu open; back closes the menu first', async ({ page }) => {
    await openReader(page);
    await page.getByTestId('reader-layout-button').click();
    await expect(menu(page)).toBeVisible();
    await lookAt(page, 'reader-menu');
    await menu(page).locator('[data-mode="horizontalPage"]').click();
    // Read once, right after the tap, because the change has to be immediate.
    expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('landscape');
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).locator('[data-mode="horizontalPage"]')).toHaveAttribute('aria-checked', 'true');
    await expect(menu(page).locator('[aria-checked="true"]')).toHaveCount(1);
    await expect(pages(page)).toBeVisible();
    await expect.poll(async () => (await readStore(page))['read_mode']).toBe('horizontalPage');

    // The test browser has no screen to turn, so the resize stands for the device following the
    // request.
    await page.setViewportSize({ width: 844, height: 390 });
    await lookAt(page, 'reader-horizontal-page-menu');
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
    await expect(reader(page)).toBeVisible();
    // The pager has to take its new width before the tap, since thirds and page positions follow
    // from it. On 844 the right third starts at about 563, so 800 lies inside it.
    await expect.poll(() => pages(page).evaluate((pager) => pager.clientWidth)).toBe(844);
    await tapAt(page, 800, 200);
    await expect.poll(() => pageOfLabel(page).then(([shown]) => shown)).toBe(2);
    await expect.poll(() => pages(page).evaluate((pager) => pager.scrollLeft)).toBe(844);
    await lookAt(page, 'reader-horizontal-page');

    await backButton(page).click();
    await expect(page.getByTestId('comic-detail')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe('portrait');
  });
});

test.describe('reader: controls', () => {
  test('the chapter sheet in descending order opens the tapped chapter and closes', async ({ page }) => {
    await openReader(page);
    await chapterButton(page, '章节').click();
    await expect(sheet(page)).toBeVisible();
    // A locator is looked up again at each use, so after the order is reversed `tiles.first()` is
    // the tile that was last before.
    const tiles = sheet(page).locator('.chapter-sheet__tile');
    const count = await tiles.count();
    await expect(sheet(page).getByText(`章节列表（${count}话）`)).toBeVisible();
    await expect(tiles.first()).toHaveClass(/chapter-sheet__tile--current/);
    const tileBox = await tiles.first().boundingBox();
    expect(tileBox?.width).toBeLessThanOrEqual(160);
    // A tile 120 wide, for example, has to be 40 high. A missing box gives 0 / 1 = 0 and fails.
    expect((tileBox?.width ?? 0) / (tileBox?.height ?? 1)).toBeCloseTo(3, 1);
    await lookAt(page, 'reader-sheet');

    const lastTitle = await tiles.last().textContent();
    await sheet(page).getByTestId('chapter-sheet-order').click();
    await expect(sheet(page).getByTestId('chapter-sheet-order')).toHaveText('倒序');
    await expect(tiles.first()).toHaveText(lastTitle ?? '');
    await tiles.first().click();
    await expect(sheet(page)).toBeHidden();
    await expect(title(page)).toHaveText(lastTitle?.trim() ?? '');
    // The tile opened is the last chapter, so there is nothing after it, while the way back is
    // open.
    await expect(chapterButton(page, '下一章')).toHaveAttribute('aria-disabled', 'true');
    await expect(chapterButton(page, '上一章')).toHaveAttribute('aria-disabled', 'false');

    // The order is kept for the life of the reader.
    await chapterButton(page, '章节').click();
    await expect(sheet(page).getByTestId('chapter-sheet-order')).toHaveText('倒序');
    // In descending order the last chapter, now the current one, leads the list.
    await expect(tiles.first()).toHaveClass(/chapter-sheet__tile--current/);
  });

  test('dimming to the left end lays black at 0.9 over the pictures, and taps still reach them', async ({ page }) => {
    await openReader(page);
    await expect(page.getByTestId('reader-dimming')).toHaveCount(0);
    await slideToEnd(page, page.getByTestId('reader-brightness-slider'), 'left');
    // The layer's opacity is what brightness leaves over: the slider ends at 0.1, and 1 − 0.1 =
    // 0.9. The picture is therefore never fully black.
    await expect.poll(() => page.getByTestId('reader-dimming').evaluate((layer) => Number(getComputedStyle(layer).opacity))).toBeCloseTo(0.9, 5);
    await expect.poll(() => page.getByTestId('reader-brightness-slider').evaluate((input) => Number((input as HTMLInputElement).value))).toBeCloseTo(0.1, 5);
    await lookAt(page, 'reader-dimmed');
    await tapAt(page, 195, 300);
    await expect(reader(page)).toHaveAttribute('data-bars', 'hidden');
  });

  for (const scheme of ['dark', 'light'] as const) {
    test(`in ${scheme} mode: every layout, the bars, the menu and the sheet`, async ({ page }) => {
      await openReader(page, { isDark: scheme === 'dark' });
      await settle(page);
      await lookAt(page, `reader-${scheme}-vertical-scroll`);
      await chapterButton(page, '章节').click();
      // A sheet counts as visible while it is still sliding in, and a picture taken then would
      // differ from run to run.
      await restsOnScreen(sheet(page));
      await lookAt(page, `reader-${scheme}-sheet`);
      await pressBack(page);
      await expect(sheet(page)).toBeHidden();
      // The reader opens in the vertical scrolling layout, already captured above, so these three
      // complete the set.
      for (const mode of ['verticalPage', 'horizontalScroll', 'horizontalPage'] as const) {
        await page.getByTestId('reader-layout-button').click();
        await menu(page).locator(`[data-mode="${mode}"]`).click();
        // The two horizontal layouts are captured on a landscape screen. The size is set after the
        // choice, as on a device that turns in response.
        await page.setViewportSize(mode === 'verticalPage' ? { width: 390, height: 844 } : { width: 844, height: 390 });
        await expect(menu(page)).toBeVisible();
        await animationsEnded(page);
        await lookAt(page, `reader-${scheme}-${mode}-menu`);
        await page.getByTestId('layout-menu-backdrop').click({ position: { x: 10, y: 300 } });
        await expect(menu(page)).toHaveCount(0);
        // A new layout lays out and loads its pictures afresh, so they have to come to rest before
        // the picture without the menu is taken.
        await settle(page);
        await lookAt(page, `reader-${scheme}-${mode}`);
      }
      await backButton(page).click();
      await expect(page.getByTestId('comic-detail')).toBeVisible();
    });
  }
});
