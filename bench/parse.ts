// `npx tsx bench/parse.ts`: a comic page of 500, 2,000 and 5,000 chapters, parsed by our parser in Node,
// by our parser inside a worker in Chromium, through the app's page worker as the main thread sees it, by
// our parser on Chromium's main thread, and by Chromium's own DOMParser + document.evaluate with the same
// queries on the main thread. Medians after warm-up, engines taking turns run by run.
import { rmSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { parseComicDetail } from '@/source/pages/comicDetailPage';
import type { BrowserBench, Engine } from './parse/benchPage';
import { buildBenchPage } from './support/buildBenchPage';
import { detailPage } from './parse/detailPageFixture';
import { serveDirectory } from './support/serveDirectory';
import { median } from './support/stats';

const sizes = [500, 2000, 5000];
/**
 * Both counts go to the Node loop and to the page's timeAll, so every median in the table rests on
 * the same number of samples.
 */
const warmUp = 5;
const runs = 25;

/**
 * Parses the text on Node's own thread, in one block before the browser engines start on the same
 * text. The warm-up passes are untimed, so the engine's first compilations stay out of the
 * samples. The chapter count is that of the last run, which the caller checks.
 */
function timeInNode(text: string): { ms: number[]; chapters: number } {
  let chapters = 0;
  for (let i = 0; i < warmUp; i++) chapters = parseComicDetail(text).chapters.length;
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    chapters = parseComicDetail(text).chapters.length;
    ms.push(performance.now() - start);
  }
  return { ms, chapters };
}

/**
 * What the page's window holds: parseBench is put there by the page's own script, pageText by the
 * size loop below. TypeScript knows neither, hence the casts through unknown.
 */
type BenchWindow = { parseBench: BrowserBench; pageText: string };

/**
 * The callback is serialised and runs in the page, where this module's constants don't exist, so
 * the counts travel as arguments. The text is read from window.pageText, which must be set
 * beforehand.
 */
function timeInBrowser(page: Page): ReturnType<BrowserBench['timeAll']> {
  return page.evaluate(
    ([warmUp, runs]) => {
      const { parseBench, pageText } = window as unknown as BenchWindow;
      return parseBench.timeAll(pageText, warmUp, runs);
    },
    [warmUp, runs] as const,
  );
}

/**
 * Parses whatever text was last put on the window, with no warm-up runs.
 */
function longestTaskInBrowser(page: Page, engine: Engine): Promise<number> {
  return page.evaluate(
    ([engine, runs]) => {
      const { parseBench, pageText } = window as unknown as BenchWindow;
      return parseBench.longestTask(engine, pageText, runs);
    },
    [engine, runs] as const,
  );
}

function printTable(header: string[], rows: string[][]): void {
  // A column is as wide as its longest cell or title: cells of 3 and 5 characters under a title of
  // 4 give 5. Each row needs a cell for every title, or reading its length throws.
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) console.log(row.map((cell, i) => cell.padStart(widths[i])).join('  '));
}

const { directory, pagePath } = await buildBenchPage('bench/parse/bench.html');
const { origin, server } = await serveDirectory(directory);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.goto(origin + pagePath);
  // The page's script sets parseBench in its last statement, so once it is there both workers have
  // been created.
  await page.waitForFunction(() => 'parseBench' in window);

  const rows: string[][] = [];
  for (const chapters of sizes) {
    const text = detailPage(chapters);
    // Handed over once per size and outside the timed calls, so the trip from Node to the page is
    // in no sample.
    await page.evaluate((pageText) => Object.assign(window, { pageText }), text);
    const node = timeInNode(text);
    const { workerInside, worker, thread, native } = await timeInBrowser(page);
    for (const [name, found] of Object.entries({ node, workerInside, worker, thread, native })) {
      // A time counts only if the engine found every chapter; a wrong count ends the run, and the
      // finally block still cleans up.
      if (found.chapters !== chapters) throw new Error(`${name} found ${found.chapters} chapters, not ${chapters}`);
    }
    // The cells follow the order of the header given to printTable. In the last two, a value under
    // 1 means our parser took less time: 12 ms against 15 ms gives 0.80.
    rows.push([
      String(chapters),
      (text.length / 1024).toFixed(0),
      median(node.ms).toFixed(1),
      median(workerInside.ms).toFixed(1),
      median(worker.ms).toFixed(1),
      median(thread.ms).toFixed(1),
      median(native.ms).toFixed(1),
      (median(workerInside.ms) / median(native.ms)).toFixed(2),
      (median(worker.ms) / median(native.ms)).toFixed(2),
    ]);
  }
  console.log(`comic page, parse + queries: median ms of ${runs} runs after ${warmUp} warm-up runs`);
  printTable(
    ['chapters', 'KiB', 'Node', 'in worker', 'worker round trip', 'ours on main', 'native', 'in worker/native', 'round trip/native'],
    rows,
  );
  console.log('in worker: parse + queries + record inside a worker; round trip: the app\'s page worker as the main thread');
  console.log('waits for it (page text over, record back); native: DOMParser + document.evaluate on the main thread');
  console.log('target: in worker/native <= 1.00 at 2000 chapters');

  // The window still holds the text of the last size in the loop, which is the one the heading
  // names through sizes.length - 1.
  const workerTask = await longestTaskInBrowser(page, 'worker');
  const nativeTask = await longestTaskInBrowser(page, 'native');
  console.log(`\nlongest main-thread task over ${runs} parses of ${sizes[sizes.length - 1]} chapters (0: none over 50 ms)`);
  printTable(['parse', 'longest task ms'], [
    ['our parser in the worker', workerTask.toFixed(0)],
    ['native, on the main thread', nativeTask.toFixed(0)],
  ]);
  console.log('target: none over 50 ms while the worker parses');
} finally {
  // The browser goes first, ending its connections to the server, and the served folder is deleted
  // last.
  await browser.close();
  server.close();
  rmSync(directory, { recursive: true, force: true });
}
