/*
 * Drives the scheduler with downloads that stand still until a test ends them, so each step of the
 * queue can be looked at between events. The harness records each start in order, wraps plain
 * priorities in a cell and notes how every request ended for its caller. A test makes its
 * requests, which start or queue synchronously, then ends or aborts something, awaits `settle` so
 * that the promise callbacks run, and compares the starts, the stops and the scheduler's two
 * counts. The groups cover order, cancellation and yielding.
 */
import { describe, expect, it } from 'vitest';
import { RequestPriority, type PicturePriority } from './picturePriority';
import { PictureScheduler } from './PictureScheduler';

/** A download the test ends by hand; `signal` is what the scheduler handed it. */
interface Download {
  name: string;
  /**
   * Belongs to one turn of the request, not to its caller: it aborts on a yield as well, and a
   * second start gets a fresh one.
   */
  signal: AbortSignal | undefined;
  finish(): void;
  fail(): void;
}

/**
 * `endsOnAbort`: each download rejects as soon as its signal aborts, as a fetch does; otherwise it
 * ends only when the test says so, as a download that cannot be stopped midway.
 */
function harness(bound: number, { endsOnAbort = false } = {}) {
  const scheduler = new PictureScheduler(bound);
  const started: Download[] = [];
  const outcomes = new Map<string, string>();
  function request(name: string, priority: PicturePriority | RequestPriority, signal?: AbortSignal) {
    // A plain priority gets a cell of its own that nobody can change later; a test that raises or
    // lowers one passes in the cell it holds.
    const cell = typeof priority === 'string' ? new RequestPriority(priority) : priority;
    const result = scheduler.run(cell, signal, (given) =>
      new Promise<string>((resolve, reject) => {
        // Runs synchronously when the scheduler starts the request, so the list is in start order,
        // and a request that yielded and started again stands in it twice.
        started.push({ name, signal: given, finish: () => resolve(name), fail: () => reject(new Error(`${name} failed`)) });
        if (endsOnAbort) given.addEventListener('abort', () => reject(given.reason as Error));
      }),
    );
    // Notes what the caller is told, not what the download did: a yield leaves no entry, because
    // the promise of `run` stays pending through it.
    result.then(
      () => outcomes.set(name, 'done'),
      (error: Error) => outcomes.set(name, error.name === 'AbortError' ? 'aborted' : 'failed'),
    );
    // Most tests drop this promise with `void`; turning a rejection into undefined keeps an
    // expected abort or failure from surfacing as an unhandled rejection.
    return result.catch(() => undefined);
  }
  const names = () => started.map((download) => download.name);
  /** The latest download of `name`: a request that yielded starts a new one when its turn comes again. */
  const running = (name: string) => {
    const download = started.findLast((each) => each.name === name);
    if (!download) throw new Error(`${name} never started`);
    return download;
  };
  /** The requests whose download was told to stop, in the order they started. */
  const stopped = () => started.filter((download) => download.signal?.aborted).map((download) => download.name);
  return { scheduler, request, names, running, stopped, outcomes };
}

/**
 * A timer fires after the pending promise callbacks have run, so by then an ended download has
 * freed its place and the next request has started.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('PictureScheduler order', () => {
  it.each<{ name: string; bound: number; queue: [string, PicturePriority][]; firstStarted: string[]; afterOneEnds: string[] }>([
    {
      name: 'the most urgent waiting request goes next, whatever came first',
      bound: 1,
      queue: [['a', 'readAhead'], ['b', 'readAhead'], ['c', 'visibleCover'], ['d', 'visiblePage'], ['e', 'nextPage']],
      firstStarted: ['a'],
      afterOneEnds: ['a', 'd'],
    },
    {
      name: 'requests of one priority go in their order of arrival',
      bound: 2,
      queue: [['a', 'nextPage'], ['b', 'nextPage'], ['c', 'nextPage'], ['d', 'nextPage']],
      firstStarted: ['a', 'b'],
      afterOneEnds: ['a', 'b', 'c'],
    },
    {
      name: 'no more than the bound run at once',
      bound: 4,
      queue: [['a', 'readAhead'], ['b', 'readAhead'], ['c', 'readAhead'], ['d', 'readAhead'], ['e', 'visiblePage'], ['f', 'readAhead']],
      firstStarted: ['a', 'b', 'c', 'd'],
      afterOneEnds: ['a', 'b', 'c', 'd', 'e'],
    },
  ])('$name', async ({ bound, queue, firstStarted, afterOneEnds }) => {
    const { scheduler, request, names, running } = harness(bound);
    for (const [name, priority] of queue) void request(name, priority);
    // No `settle` is needed here: `run` fills the free places before it returns.
    expect(names()).toEqual(firstStarted);
    expect(scheduler.inFlight).toBe(firstStarted.length);
    // In the first and third cases an urgent arrival has already told a read-ahead to stop, but
    // these downloads ignore the abort and keep their places. The change therefore comes from this
    // finish alone: with a bound of 1, `a` ends and `d`, the visible page, starts ahead of `b` and
    // `c`, which came earlier.
    running(firstStarted[0]).finish();
    await settle();
    expect(names()).toEqual(afterOneEnds);
    // One request has ended and the others refill the places as far as they go: with a bound of 4
    // and six requests, min(4, 5) leaves 4 running.
    expect(scheduler.inFlight).toBe(Math.min(bound, queue.length - 1));
  });

  it('a failed download frees its place as a finished one does', async () => {
    const { request, names, running, outcomes } = harness(1);
    void request('a', 'visiblePage');
    void request('b', 'readAhead');
    running('a').fail();
    await settle();
    expect(outcomes.get('a')).toBe('failed');
    expect(names()).toEqual(['a', 'b']);
  });

  it('reads a priority raised while the request waits', async () => {
    const { request, names, running } = harness(1);
    const late = new RequestPriority('readAhead');
    void request('a', 'visiblePage');
    void request('b', 'visibleCover');
    void request('c', late);
    // Raised to the priority of `a`, not above it, so `a` keeps running. The new value counts at
    // the next choice, where `c` beats `b` although `b` arrived first.
    late.set('visiblePage');
    running('a').finish();
    await settle();
    expect(names()).toEqual(['a', 'c']);
  });
});

describe('PictureScheduler cancellation', () => {
  it('a waiting request that aborts leaves the queue at once and never starts', async () => {
    const { scheduler, request, names, running, outcomes } = harness(1);
    const cancel = new AbortController();
    void request('a', 'visiblePage');
    // Same priority as `a` and ahead of `c`, so `b` would be the next to start if its abort did
    // not take it out of the queue.
    void request('b', 'visiblePage', cancel.signal);
    void request('c', 'readAhead');
    cancel.abort();
    await settle();
    expect(outcomes.get('b')).toBe('aborted');
    expect(scheduler.queued).toBe(1);
    running('a').finish();
    await settle();
    expect(names()).toEqual(['a', 'c']);
  });

  it.each<{ stop: string; first: PicturePriority; second: PicturePriority; waitingAfter: number }>([
    { stop: 'its caller aborts', first: 'visiblePage', second: 'readAhead', waitingAfter: 0 },
    // The yielded one waits again.
    { stop: 'it yields to a more urgent request', first: 'readAhead', second: 'visiblePage', waitingAfter: 1 },
  ])('a running request is handed the abort when $stop, and keeps its place until its download has ended', async ({ stop, first, second, waitingAfter }) => {
    const { scheduler, request, names, running } = harness(1);
    const cancel = new AbortController();
    void request('a', first, cancel.signal);
    void request('b', second);
    if (stop === 'its caller aborts') cancel.abort();
    await settle();
    // The caller's abort and the yield reach the download by the same route, the signal of its
    // turn, so one check serves both cases.
    expect(running('a').signal?.aborted).toBe(true);
    expect(names()).toEqual(['a']);
    // The stopped download still counts. If its place were given away now, two downloads would run
    // under a bound of 1.
    expect(scheduler.inFlight).toBe(1);
    // Stands for the moment the stopped download really ends. After the caller's abort the request
    // is finished and the queue is empty; after a yield the same rejection sends `a` back to wait
    // behind `b`.
    running('a').fail();
    await settle();
    expect(names()).toEqual(['a', 'b']);
    expect(scheduler.queued).toBe(waitingAfter);
  });

  it('a request aborted before it is made never reaches the queue', async () => {
    const { scheduler, request, names, outcomes } = harness(1);
    void request('a', 'visiblePage', AbortSignal.abort());
    await settle();
    expect(outcomes.get('a')).toBe('aborted');
    expect(names()).toEqual([]);
    expect(scheduler.queued + scheduler.inFlight).toBe(0);
  });
});

describe('PictureScheduler yielding to more urgent requests', () => {
  it.each<{ name: string; bound: number; running: [string, PicturePriority][]; arriving: [string, PicturePriority][]; yielded: string[] }>([
    {
      name: 'the least urgent running download yields to a more urgent arrival',
      bound: 3,
      running: [['a', 'readAhead'], ['b', 'visibleCover'], ['c', 'nextPage']],
      arriving: [['d', 'visiblePage']],
      yielded: ['a'],
    },
    {
      name: 'of downloads alike, the one started last yields: it has the least to lose',
      bound: 2,
      running: [['a', 'readAhead'], ['b', 'readAhead']],
      arriving: [['c', 'visibleCover']],
      yielded: ['b'],
    },
    {
      name: 'a request never pushes out one of its own priority',
      bound: 2,
      running: [['a', 'visibleCover'], ['b', 'visibleCover']],
      arriving: [['c', 'visibleCover'], ['d', 'readAhead']],
      yielded: [],
    },
    {
      name: 'each urgent arrival makes one place, no more',
      bound: 3,
      running: [['a', 'readAhead'], ['b', 'readAhead'], ['c', 'readAhead']],
      arriving: [['d', 'visiblePage'], ['e', 'nextPage']],
      yielded: ['b', 'c'],
    },
    {
      name: 'only downloads less urgent than a waiting request yield',
      bound: 2,
      running: [['a', 'visiblePage'], ['b', 'visibleCover']],
      arriving: [['c', 'nextPage'], ['d', 'nextPage']],
      yielded: ['b'],
    },
  ])('$name', async ({ bound, running: first, arriving, yielded }) => {
    const { scheduler, request, names, stopped, outcomes } = harness(bound, { endsOnAbort: true });
    // These fill every place, so all the later arrivals have to wait or push something out.
    for (const [name, priority] of first) void request(name, priority);
    for (const [name, priority] of arriving) void request(name, priority);
    await settle();
    // Listed by start, not by when they were told to stop. With `a`, `b` and `c` reading ahead,
    // `d` stops `c` first; when `e` arrives, the place of `c` is already promised to `d`, so `b`
    // must yield too, giving `b`, `c`.
    expect(stopped()).toEqual(yielded);
    // The places freed went to the most urgent arrivals; the yielded wait again, none given up.
    const urgentArrivals = arriving.slice(0, yielded.length).map(([name]) => name);
    expect(names()).toEqual([...first.map(([name]) => name), ...urgentArrivals]);
    expect(scheduler.inFlight).toBe(bound);
    // Each yield swaps one request into the queue for one out of it, so the number waiting stays
    // that of the arrivals.
    expect(scheduler.queued).toBe(arriving.length);
    expect([...outcomes.keys()]).toEqual([]);
  });

  it.each<{ name: string; change: 'raise the waiting one' | 'lower the running one'; yielded: string[] }>([
    { name: 'a waiting request raised above a running download makes it yield', change: 'raise the waiting one', yielded: ['a'] },
    { name: 'a running download lowered below a waiting request yields', change: 'lower the running one', yielded: ['a'] },
  ])('$name', async ({ change, yielded }) => {
    const { request, names, stopped } = harness(1, { endsOnAbort: true });
    const runningCell = new RequestPriority('nextPage');
    const waitingCell = new RequestPriority('visibleCover');
    void request('a', runningCell);
    void request('b', waitingCell);
    await settle();
    // A waiting cover does not push out a next page, so the stop seen below can come only from the
    // change of priority.
    expect(stopped()).toEqual([]);
    if (change === 'raise the waiting one') waitingCell.set('visiblePage');
    else runningCell.set('readAhead');
    await settle();
    expect(stopped()).toEqual(yielded);
    expect(names()).toEqual(['a', 'b']);
  });

  it('a download that yielded starts again once its turn comes back, and its caller gets that result', async () => {
    const { request, names, running, outcomes } = harness(1, { endsOnAbort: true });
    const result = request('a', 'readAhead');
    void request('b', 'visiblePage');
    await settle();
    // The first download has been rejected by now, yet its caller hears nothing of it.
    expect(outcomes.has('a')).toBe(false);
    running('b').finish();
    await settle();
    expect(names()).toEqual(['a', 'b', 'a']);
    // The latest `a` runs under a new controller; reusing the aborted one would stop the second
    // download as it began.
    expect(running('a').signal?.aborted).toBe(false);
    running('a').finish();
    expect(await result).toBe('a');
    expect(outcomes.get('a')).toBe('done');
  });

  // The downloads here ignore the abort, so `a` can still succeed after the scheduler has marked
  // it as yielding. Success settles the request whatever that mark says; only a rejection sends it
  // back to the queue.
  it('a download that completes although told to yield keeps its result and is not fetched again', async () => {
    const { scheduler, request, names, running, outcomes } = harness(1);
    void request('a', 'readAhead');
    void request('b', 'visiblePage');
    await settle();
    running('a').finish();
    await settle();
    expect(outcomes.get('a')).toBe('done');
    expect(names()).toEqual(['a', 'b']);
    expect(scheduler.queued).toBe(0);
  });

  it('a caller that gives up while its download yields is told so, and it never starts again', async () => {
    const { scheduler, request, names, running, outcomes } = harness(1, { endsOnAbort: true });
    const cancel = new AbortController();
    void request('a', 'readAhead', cancel.signal);
    void request('b', 'visiblePage');
    // By now `a` has stopped and waits again while `b` runs, so the abort below meets a queued
    // request. It works because a yield leaves the caller's abort listener in place.
    await settle();
    cancel.abort();
    await settle();
    expect(outcomes.get('a')).toBe('aborted');
    running('b').finish();
    await settle();
    expect(names()).toEqual(['a', 'b']);
    expect(scheduler.inFlight + scheduler.queued).toBe(0);
  });
});
