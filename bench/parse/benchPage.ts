// Runs in Chromium for bench/parse.ts: our parser timed inside a worker, through the app's page worker and
// on this thread, and the browser's own DOMParser + document.evaluate with the same queries and value rules.
import { directPageParser } from '@/source/directPageParser';
import { comicDetailQueries } from '@/source/pages/comicDetailPage';
import { createWorkerPageParser } from '@/source/workerPageParser';

const workerParser = createWorkerPageParser();
const timingWorker = new Worker(new URL('./timing.worker.ts', import.meta.url), { type: 'module' });

function timeInsideWorker(text: string): Promise<{ ms: number; chapters: number }> {
  return new Promise((resolve) => {
    timingWorker.onmessage = (event: MessageEvent<{ ms: number; chapters: number }>) => resolve(event.data);
    timingWorker.postMessage(text);
  });
}

const nativeQueries = [
  comicDetailQueries.errorInfo,
  comicDetailQueries.content,
  comicDetailQueries.updataTime,
  comicDetailQueries.tags,
  comicDetailQueries.chapterTitles.layouts[0],
  comicDetailQueries.chapterTitles.rest,
  comicDetailQueries.chapterLinks.layouts[0],
  comicDetailQueries.chapterLinks.rest,
];

function nativeValues(doc: Document, query: string): (string | null)[] {
  const values: (string | null)[] = [];
  for (const alternative of query.split('|')) {
    const final = /\/(text\(\)|@[\w-]+)$/.exec(alternative);
    if (!final) throw new Error(`no final step in ${alternative}`);
    const found = doc.evaluate(alternative.slice(0, final.index), doc.documentElement, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const attribute = final[1].startsWith('@') ? final[1].slice(1) : undefined;
    for (let i = 0; i < found.snapshotLength; i++) {
      const element = found.snapshotItem(i) as Element;
      values.push(attribute === undefined ? (element.textContent ?? '') : element.getAttribute(attribute));
    }
  }
  return values;
}

/** Parse + the same queries, natively; gives the number of chapter titles. */
function nativeParse(text: string): number {
  const doc = new DOMParser().parseFromString(text, 'text/html');
  const values = nativeQueries.map((query) => nativeValues(doc, query));
  return values[4].length + values[5].length;
}

export type Engine = 'workerInside' | 'worker' | 'thread' | 'native';

/** Each engine gives its time and the number of chapter titles it found, so the runner can check they agree. */
const engines: Record<Engine, (text: string) => Promise<{ ms: number; chapters: number }>> = {
  workerInside: timeInsideWorker,
  worker: (text) => timed(async () => (await workerParser.parseComicDetail(text)).chapters.length),
  thread: (text) => timed(async () => (await directPageParser.parseComicDetail(text)).chapters.length),
  native: (text) => timed(async () => nativeParse(text)),
};

async function timed(run: () => Promise<number>): Promise<{ ms: number; chapters: number }> {
  const start = performance.now();
  const chapters = await run();
  return { ms: performance.now() - start, chapters };
}

/** Times every engine on the text, taking turns run by run so that none inherits another's garbage. */
async function timeAll(text: string, warmUp: number, runs: number): Promise<Record<Engine, { ms: number[]; chapters: number }>> {
  const names = Object.keys(engines) as Engine[];
  const results = Object.fromEntries(names.map((name) => [name, { ms: [] as number[], chapters: 0 }])) as Record<
    Engine,
    { ms: number[]; chapters: number }
  >;
  for (let i = 0; i < warmUp + runs; i++) {
    for (const name of names) {
      const { ms, chapters } = await engines[name](text);
      results[name].chapters = chapters;
      if (i >= warmUp) results[name].ms.push(ms);
    }
  }
  return results;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The longest main-thread task (ms; 0 when none took over 50 ms) while one engine parses the text `times` times. */
async function longestTask(engine: Engine, text: string, times: number): Promise<number> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  await pause(50);
  for (let i = 0; i < times; i++) {
    // Each parse starts in a task of its own, as a caller's would.
    await pause(0).then(() => engines[engine](text));
  }
  await pause(200);
  observer.disconnect();
  return longest;
}

const parseBench = { timeAll, longestTask };
export type BrowserBench = typeof parseBench;
Object.assign(window, { parseBench });
