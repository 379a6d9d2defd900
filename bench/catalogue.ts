// `npx tsx bench/catalogue.ts`: the catalogue grid on the demo stack in Chromium at 390×844 with the CPU
// slowed four times. Appends 30 pages (1,080 cards) by scrolling to the end of the grid, printing the
// main-thread tasks over 50 ms of each; then scrolls the whole grid from the top, and a plain control page
// of the same cards and pictures in the same run, first with the machine as it is and then kept busy by
// a CPU hog of our own, and prints the frame-time p95 of each with the app's as a ratio to the control's,
// and the share of frames each missed; and how many of the app's cards came into view with their
// cover shown already, and how long the others waited for it.
// CATALOGUE_PAGES sets the pages appended (a shorter run while working), CATALOGUE_HOG_CORES the hog's
// processes (0: no busy part). CATALOGUE_TRACE=SPEED adds one more busy scroll of the app at SPEED px/s
// under a Chromium trace and prints where its main thread's time went, and what the last page's long
// tasks were made of.
/// <reference types="@ionic/core" />
import { mkdtemp, rm } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { startDemoStack } from '../scripts/demoStack';
import { appendedCards, openControlPage } from './catalogue/controlPage';
import { watchCoverLag, type CoverLag } from './catalogue/coverLag';
import { catalogueList, controlList, scrollList, type ScrollRecording } from './catalogue/frameTimes';
import { repeatListingPages } from './catalogue/repeatPages';
import { watchLongTasks } from './catalogue/longTasks';
import { startCpuHog } from './support/cpuHog';
import type { TraceEvent } from './support/frameTrace';
import { mainThreadSelfTimes, withinLongTasks } from './support/selfTimes';
import { median, percentile, shareAbove } from './support/stats';
import { phoneContext } from './support/phoneContext';
import { openAppWithStore } from './support/storeFile';

const pageCount = Number(process.env.CATALOGUE_PAGES ?? 30);
const pageSize = 36;
const demoFullPages = 8;
const cpuSlowdown = 4;
const frameTargetMs = 20;
const ratioTarget = 1.2;
/** Half the machine by default: busy, yet leaving room for the others who share it. */
const hogCores = Number(process.env.CATALOGUE_HOG_CORES ?? Math.floor(availableParallelism() / 2));
/** Each hog process ends itself after this long, whatever becomes of the bench. */
const hogLimitMs = 10 * 60_000;
/** px/s, scrolled frame by frame: down to the end of the grid for each page, and over the whole grid. */
const pageScrollSpeed = 2_500;
const wholeGridSpeeds = [1_000, 2_500];
const tracedSpeed = Number(process.env.CATALOGUE_TRACE ?? 0);
const traced = tracedSpeed > 0;
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc'];
/** After the cards are in, time for their covers to arrive and settle before the page is counted done. */
const settleMs = 1_000;

async function openShell(page: Page, appUrl: string): Promise<void> {
  await openAppWithStore(page, appUrl, { run: true });
  await page.getByTestId('main-shell').waitFor();
}

/** Comics in the grid; only those near the screen have cards. */
const comicCount = async (page: Page) => Number(await page.getByTestId('catalogue-grid').getAttribute('data-count'));

async function waitForComics(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) => Number(document.querySelector('[data-testid=catalogue-grid]')?.getAttribute('data-count') ?? 0) >= expected,
    count,
    { timeout: 60_000 },
  );
}

async function jumpToTop(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (listSelector) => {
    const list = document.querySelector(listSelector) as (HTMLElement & Partial<HTMLIonContentElement>) | null;
    if (!list) throw new Error(`no list at ${listSelector}`);
    (list.getScrollElement ? await list.getScrollElement() : list).scrollTop = 0;
  }, selector);
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

interface TracedScroll {
  recording: ScrollRecording;
  events: TraceEvent[];
}

interface Scroll {
  speed: number;
  load: number;
  app: ScrollRecording;
  control: ScrollRecording;
  covers: CoverLag;
}

const p95 = (recording: ScrollRecording) => percentile(recording.frameDeltas, 0.95);
/**
 * The share of frames that missed the display's 16.7 ms, in %. Frame times come in whole display
 * frames, so a p95 jumps from 16.8 to 33.3 ms as this share passes 5 %: beside the p95 it shows how
 * near the edge each run was.
 */
const missedShare = (recording: ScrollRecording) => shareAbove(recording.frameDeltas, frameTargetMs);

const scratch = await mkdtemp(join(tmpdir(), 'bench-catalogue-'));
const stack = await startDemoStack({ outDir: join(scratch, 'dist'), demoDataDir: join(scratch, 'demo') });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await repeatListingPages(page, demoFullPages, pageCount);
  await openShell(page, stack.appUrl);
  const longTasks = await watchLongTasks(page);
  await throttled(context, page);

  let appendTrace: TraceEvent[] | undefined;
  const rows: { page: number; comics: number; built: number; longTasks: number[] }[] = [];
  for (let number = 1; number <= pageCount; number++) {
    await longTasks.take();
    const traceThisPage = traced && number === pageCount;
    if (traceThisPage) await browser.startTracing(page, { categories: traceCategories });
    // The first page is in before the tab is opened; opening it builds the grid.
    if (number === 1) await page.getByRole('tab', { name: '漫画库' }).tap();
    else await scrollList(page, catalogueList, pageScrollSpeed);
    await waitForComics(page, number * pageSize);
    await page.waitForTimeout(settleMs);
    if (traceThisPage) appendTrace = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    rows.push({ page: number, comics: await comicCount(page), built: await page.getByTestId('catalogue-card').count(), longTasks: await longTasks.take() });
  }
  const comics = rows.at(-1)?.comics ?? 0;

  const control = await context.newPage();
  await openControlPage(control, stack.appUrl, appendedCards(stack.demo.coverBase, comics, demoFullPages, pageSize));
  await throttled(context, control);

  /** The app and the control in turns at each speed, so a change in the machine's load meets both. */
  async function scrollBoth(): Promise<Scroll[]> {
    const scrolls: Scroll[] = [];
    for (const speed of wholeGridSpeeds) {
      const load = loadavg()[0];
      const recordings: ScrollRecording[] = [];
      let covers: CoverLag | undefined;
      for (const [tab, selector] of [
        [page, catalogueList],
        [control, controlList],
      ] as const) {
        await tab.bringToFront();
        await jumpToTop(tab, selector);
        await tab.waitForTimeout(settleMs);
        const lag = tab === page ? await watchCoverLag(page) : undefined;
        recordings.push(await scrollList(tab, selector, speed));
        covers ??= await lag?.take();
      }
      if (!covers) throw new Error('no covers watched');
      scrolls.push({ speed, load, app: recordings[0], control: recordings[1], covers });
    }
    return scrolls;
  }

  /** A list scrolled once more from the top under a trace: its recording and the trace's events. */
  async function tracedScroll(tab: Page, selector: string, speed: number): Promise<TracedScroll> {
    await tab.bringToFront();
    await jumpToTop(tab, selector);
    await tab.waitForTimeout(settleMs);
    await browser.startTracing(tab, { categories: traceCategories });
    const recording = await scrollList(tab, selector, speed);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    return { recording, events: traceEvents };
  }

  const idle = await scrollBoth();
  let busy: Scroll[] = [];
  let traces: { app: TracedScroll; control: TracedScroll } | undefined;
  if (hogCores > 0) {
    const hog = startCpuHog(hogCores, hogLimitMs);
    try {
      busy = await scrollBoth();
      if (traced) traces = { app: await tracedScroll(page, catalogueList, tracedSpeed), control: await tracedScroll(control, controlList, tracedSpeed) };
    } finally {
      await hog.stop();
    }
  }

  console.log(`CPU slowed ${cpuSlowdown}×, 390×844 at device scale 3, ${availableParallelism()} cores`);
  console.log('\nappending pages (page 1: opening the tab, whose first page is already in)\npage  comics  cards built  tasks over 50 ms  longest (ms)');
  for (const row of rows) {
    const longest = row.longTasks.length > 0 ? Math.max(...row.longTasks).toFixed(1) : '-';
    console.log(
      `${String(row.page).padStart(4)}  ${String(row.comics).padStart(6)}  ${String(row.built).padStart(11)}  ` +
        `${String(row.longTasks.length).padStart(16)}  ${longest.padStart(12)}`,
    );
  }

  const conditions = [
    { name: 'as it is', scrolls: idle },
    { name: `busy (+${hogCores} spinning)`, scrolls: busy },
  ].filter(({ scrolls }) => scrolls.length > 0);
  console.log(
    `\nscrolling all ${comics} comics from the top, the app and then the control page\n` +
      'machine               load  speed (px/s)  reached  frames  p50 (ms)  p95 (ms)  worst (ms)  long tasks  longest (ms)  ' +
        'missed (%)  control p95  control missed (%)  ratio',
  );
  for (const { name, scrolls } of conditions) {
    for (const { speed, load, app, control: plain } of scrolls) {
      const reached = Math.round((app.distance * 1000) / app.durationMs);
      const figures = [percentile(app.frameDeltas, 0.5), p95(app), Math.max(...app.frameDeltas)].map((ms) => ms.toFixed(1).padStart(8));
      console.log(
        `${name.padEnd(20)}  ${load.toFixed(1).padStart(4)}  ${String(speed).padStart(12)}  ${String(reached).padStart(7)}  ${String(app.frameDeltas.length).padStart(6)}  ` +
          `${figures.join('  ')}  ${String(app.longTasks.length).padStart(10)}  ${Math.max(0, ...app.longTasks).toFixed(1).padStart(12)}  ` +
          `${missedShare(app).toFixed(1).padStart(10)}  ${p95(plain).toFixed(1).padStart(11)}  ${missedShare(plain).toFixed(1).padStart(18)}  ` +
          `${(p95(app) / p95(plain)).toFixed(2).padStart(5)}`,
      );
    }
  }

  console.log(
    '\ncovers of the cards coming into view in those scrolls of the app\n' +
      'machine               speed (px/s)  came into view  cover shown already (%)  late  late median (ms)  late worst (ms)  never shown',
  );
  for (const { name, scrolls } of conditions) {
    for (const { speed, covers } of scrolls) {
      const shownShare = (100 * covers.shownBefore) / Math.max(1, covers.entered);
      const late = covers.lateMs.length > 0 ? [median(covers.lateMs), Math.max(...covers.lateMs)].map((ms) => ms.toFixed(0)) : ['-', '-'];
      console.log(
        `${name.padEnd(20)}  ${String(speed).padStart(12)}  ${String(covers.entered).padStart(14)}  ${shownShare.toFixed(1).padStart(23)}  ` +
          `${String(covers.lateMs.length).padStart(4)}  ${late[0].padStart(16)}  ${late[1].padStart(15)}  ${String(covers.neverShown).padStart(11)}`,
      );
    }
  }

  /** Own time of each kind of main-thread event, the first `limit` kinds. */
  const printSelfTimes = (events: TraceEvent[], frames: number, limit: number) => {
    console.log('main thread, own time of each kind of event   ms   per frame (ms)  count');
    for (const { name, ms, count } of mainThreadSelfTimes(events).slice(0, limit)) {
      console.log(`${name.slice(0, 42).padEnd(42)}  ${ms.toFixed(0).padStart(6)}  ${(ms / Math.max(1, frames)).toFixed(2).padStart(14)}  ${String(count).padStart(5)}`);
    }
  };
  if (appendTrace) {
    console.log(`\ntraced appending page ${pageCount}: what its tasks over 50 ms were made of`);
    printSelfTimes(withinLongTasks(appendTrace, 50), 1, 12);
  }
  if (traces) {
    const { app, control: plain } = traces;
    const perFrame = ({ recording, events }: TracedScroll) =>
      new Map(mainThreadSelfTimes(events).map(({ name, ms }) => [name, ms / Math.max(1, recording.frameDeltas.length)]));
    const [appTimes, controlTimes] = [perFrame(app), perFrame(plain)];
    const offMain = ({ events }: TracedScroll, name: string) =>
      events.filter((event) => event.name === name && event.ph === 'X').reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
    console.log(`\ntraced busy scrolls at ${tracedSpeed} px/s, the app and then the control`);
    for (const [name, scroll] of [['app', app], ['control', plain]] as const) {
      console.log(
        `${name}: ${scroll.recording.frameDeltas.length} frames in ${scroll.recording.durationMs.toFixed(0)} ms, p95 ${p95(scroll.recording).toFixed(1)} ms; ` +
          `off the main thread: raster ${offMain(scroll, 'RasterTask').toFixed(0)} ms, image decode ${offMain(scroll, 'ImageDecodeTask').toFixed(0)} ms`,
      );
    }
    console.log('main thread, own time of each kind of event  app (ms/frame)  control (ms/frame)');
    for (const [name, ms] of [...appTimes].slice(0, 20)) {
      console.log(`${name.slice(0, 42).padEnd(42)}  ${ms.toFixed(2).padStart(14)}  ${(controlTimes.get(name) ?? 0).toFixed(2).padStart(17)}`);
    }
    const sum = (times: Map<string, number>) => [...times.values()].reduce((total, ms) => total + ms, 0);
    console.log(`${'all'.padEnd(42)}  ${sum(appTimes).toFixed(2).padStart(14)}  ${sum(controlTimes).toFixed(2).padStart(17)}`);
  }

  // The target is for the appended pages; opening the tab is shown beside it.
  const [opening, ...appended] = rows;
  const longestOf = (tasks: number[]) => Math.max(0, ...tasks);
  const worst = Math.max(0, ...appended.map((row) => longestOf(row.longTasks)));
  // The browser records only tasks over 50 ms, with coarse durations: any record at all misses the target.
  const over = appended.filter((row) => row.longTasks.length > 0).length;
  const worstText = over > 0 ? `worst appended page ${worst.toFixed(1)} ms` : 'none on any appended page';
  const ratios = conditions.map(
    ({ name, scrolls }) => `${name}: ${scrolls.map(({ speed, app, control: plain }) => `${(p95(app) / p95(plain)).toFixed(2)}× at ${speed} px/s`).join(', ')}`,
  );
  const idleP95 = idle.map(({ speed, app }) => `${p95(app).toFixed(1)} ms at ${speed} px/s`);
  console.log(
    `\ntargets: no task over 50 ms (${worstText}, ${over} of ${appended.length} over; opening the tab ${longestOf(opening.longTasks).toFixed(1)} ms); ` +
      `frame p95 ≤ ${ratioTarget}× the control's (${ratios.join('; ')}); ≤ ${frameTargetMs} ms as it is (${idleP95.join(', ')})`,
  );
} finally {
  await browser.close();
  await stack.close();
  await rm(scratch, { recursive: true, force: true });
}
