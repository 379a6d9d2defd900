import { describe, expect, it } from 'vitest';
import { RequestPriority, type PicturePriority } from './picturePriority';
import { PictureScheduler } from './PictureScheduler';

/** A download the test ends by hand; `signal` is what the scheduler handed it. */
interface Download {
  name: string;
  signal: AbortSignal | undefined;
  finish(): void;
  fail(): void;
}

function harness(bound: number) {
  const scheduler = new PictureScheduler(bound);
  const started: Download[] = [];
  const outcomes = new Map<string, string>();
  function request(name: string, priority: PicturePriority | RequestPriority, signal?: AbortSignal) {
    const cell = typeof priority === 'string' ? new RequestPriority(priority) : priority;
    const result = scheduler.run(cell, signal, (given) =>
      new Promise<string>((resolve, reject) => {
        started.push({ name, signal: given, finish: () => resolve(name), fail: () => reject(new Error(`${name} failed`)) });
      }),
    );
    result.then(
      () => outcomes.set(name, 'done'),
      (error: Error) => outcomes.set(name, error.name === 'AbortError' ? 'aborted' : 'failed'),
    );
    return result.catch(() => undefined);
  }
  const names = () => started.map((download) => download.name);
  const running = (name: string) => {
    const download = started.find((each) => each.name === name);
    if (!download) throw new Error(`${name} never started`);
    return download;
  };
  return { scheduler, request, names, running, outcomes };
}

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
    expect(names()).toEqual(firstStarted);
    expect(scheduler.inFlight).toBe(firstStarted.length);
    running(firstStarted[0]).finish();
    await settle();
    expect(names()).toEqual(afterOneEnds);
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

  it('a running request is handed its signal and keeps its place until its download has ended', async () => {
    const { scheduler, request, names, running } = harness(1);
    const cancel = new AbortController();
    void request('a', 'visiblePage', cancel.signal);
    void request('b', 'readAhead');
    cancel.abort();
    await settle();
    expect(running('a').signal?.aborted).toBe(true);
    expect(names()).toEqual(['a']);
    expect(scheduler.inFlight).toBe(1);
    running('a').fail();
    await settle();
    expect(names()).toEqual(['a', 'b']);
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
