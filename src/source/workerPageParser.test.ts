// The worker page parser with the app's own worker module, in Node worker threads.
import { afterEach, describe, expect, it } from 'vitest';
import { nestedPage } from '../../bench/parseScaling/nestedPages';
import { NodeWebWorker } from './testSupport/nodeWebWorker';
import { createWorkerPageParser } from './workerPageParser';

/**
 * One description and one chapter link, the least that gives a record whose every part the tests
 * can name: content 简介, title 第1话, urlID /c.
 */
const smallPage = '<p class="comics-detail__desc overflow-hidden">简介</p><div id="chapter-items"><div><a href="/c"><div><span>第1话</span></div></a></div></div>';
// Seconds of parsing even in linear time: a page of nested tag lists some megabytes long.
const longPage = nestedPage('tagList', 60_000).text;

/**
 * Holds the workers in the order they were started, so a test can read from it both how many the
 * parser needed and which of them it stopped.
 */
let started: NodeWebWorker[] = [];
/**
 * The cast is needed because NodeWebWorker has only part of the Worker interface.
 */
const startWorker = (): Worker => {
  const worker = new NodeWebWorker(new URL('./testSupport/pageWorkerInNode.ts', import.meta.url));
  started.push(worker);
  return worker as unknown as Worker;
};

/** Resolves once the parser has started its n-th worker, that is, once a page is in it. */
async function workersStarted(count: number): Promise<void> {
  // setImmediate gives the event loop a full turn on each pass, so the parser's queued promise
  // steps get to run. The loop has no limit of its own; the test's timeout covers a worker that
  // never starts.
  while (started.length < count) await new Promise((resolve) => setImmediate(resolve));
}

// A worker still alive after its test is ended here, since the parser keeps its worker for a next
// page.
afterEach(() => {
  for (const worker of started) if (!worker.terminated) worker.terminate();
  started = [];
});

describe('createWorkerPageParser', () => {
  it('stops the worker for a page abandoned while it parses, and parses the next in a fresh one', async () => {
    const parser = createWorkerPageParser(startWorker);
    const abandon = new AbortController();
    const long = parser.parseComicDetail(longPage, abandon.signal);
    // Queued before the abort, so it is already waiting behind the long page when that page's
    // worker goes.
    const next = parser.parseComicDetail(smallPage);
    // An abort before this point would be caught by throwIfAborted, with no worker to stop.
    await workersStarted(1);
    abandon.abort();

    await expect(long).rejects.toThrow(expect.objectContaining({ name: 'AbortError' }));
    await expect(next).resolves.toEqual({
      info: { content: '简介', updataTime: '', tags: '', errorInfo: '' },
      chapters: [{ title: '第1话', urlID: '/c' }],
    });
    expect(started.map((worker) => worker.terminated)).toEqual([true, false]);
  }, 30_000);

  it('never sends a page abandoned while it waits, and keeps the worker of the page before it', async () => {
    const parser = createWorkerPageParser(startWorker);
    const abandon = new AbortController();
    const first = parser.parseComicDetail(smallPage);
    const waiting = parser.parseSearchResults(longPage, abandon.signal);
    const last = parser.parseComicDetail(smallPage);
    // No await comes before this, so not even the first page's turn has begun. The waiting page
    // meets its aborted signal when its turn comes and rejects before it asks for a worker, so the
    // one worker serves both other pages.
    abandon.abort();

    await expect(waiting).rejects.toThrow(expect.objectContaining({ name: 'AbortError' }));
    await expect(first).resolves.toMatchObject({ info: { content: '简介' } });
    await expect(last).resolves.toMatchObject({ info: { content: '简介' } });
    expect(started.map((worker) => worker.terminated)).toEqual([false]);
  }, 30_000);

  it('an abort after the record came is no stop', async () => {
    const parser = createWorkerPageParser(startWorker);
    const abandon = new AbortController();
    await expect(parser.parseComicDetail(smallPage, abandon.signal)).resolves.toMatchObject({ info: { content: '简介' } });
    // The abort listener was removed when the first call settled, so this abort reaches no worker
    // and the second page finds the same one running.
    abandon.abort();
    await expect(parser.parseComicDetail(smallPage)).resolves.toMatchObject({ info: { content: '简介' } });
    expect(started.map((worker) => worker.terminated)).toEqual([false]);
  }, 30_000);
});
