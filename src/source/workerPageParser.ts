import type { Remote } from 'comlink';
import { lazyWorker } from '@/platform/lazyWorker';
import { unpackComicDetail, type PageWorkerApi } from './packedComicDetail';
import type { PageParser } from './pages/PageParser';

const startPageWorker = (): Worker => new Worker(new URL('./pages.worker.ts', import.meta.url), { type: 'module' });

/**
 * Parses in a module worker, started at the first page; the fetch stays here and only the text crosses.
 * Pages go to the worker one at a time, so that the one in it is the only one a stop ends: a parse
 * abandoned while it runs stops the worker and the next page starts a fresh one instead of queueing
 * behind a page nobody waits for; one abandoned while it waits is never sent.
 */
export function createWorkerPageParser(startWorker: () => Worker = startPageWorker): PageParser {
  const running = lazyWorker<PageWorkerApi>(startWorker, (event) => new Error(`页面解析失败：${event.message || '解析线程无法启动'}`));
  let previous: Promise<unknown> = Promise.resolve();

  function inTurn<R>(signal: AbortSignal | undefined, task: (remote: Remote<PageWorkerApi>) => Promise<R>): Promise<R> {
    const turn = previous.then(async () => {
      signal?.throwIfAborted();
      const worker = running();
      const stop = (): void => worker.stop(signal!.reason as Error);
      signal?.addEventListener('abort', stop);
      try {
        return await worker.call(task);
      } finally {
        signal?.removeEventListener('abort', stop);
      }
    });
    previous = turn.catch(() => undefined);
    return turn;
  }

  return {
    parseComicDetail: (text, signal) => inTurn(signal, async (remote) => unpackComicDetail(await remote.parseComicDetail(text))),
    parseChapterImages: (text, signal) => inTurn(signal, (remote) => remote.parseChapterImages(text)),
    parseSearchResults: (text, signal) => inTurn(signal, (remote) => remote.parseSearchResults(text)),
  };
}
