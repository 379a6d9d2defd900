import { wrap, type Remote } from 'comlink';
import type { PageParser } from './pageParser';

interface RunningWorker {
  remote: Remote<PageParser>;
  /** Rejects when the worker dies (it failed to load, or crashed), so no call waits for it forever. */
  died: Promise<never>;
}

/** Parses in a module worker, started at the first page; the fetch stays here and only the text crosses. */
export function createWorkerPageParser(): PageParser {
  let running: RunningWorker | undefined;

  function start(): RunningWorker {
    const worker = new Worker(new URL('./pages.worker.ts', import.meta.url), { type: 'module' });
    const died = new Promise<never>((_, reject) => {
      worker.addEventListener('error', (event) => {
        running = undefined;
        worker.terminate();
        reject(new Error(`页面解析失败：${event.message || '解析线程无法启动'}`));
      });
    });
    died.catch(() => undefined);
    return { remote: wrap<PageParser>(worker), died };
  }

  function call<T>(task: (remote: Remote<PageParser>) => Promise<T>): Promise<T> {
    const { remote, died } = (running ??= start());
    return Promise.race([task(remote), died]);
  }

  return {
    parseComicDetail: (text) => call((remote) => remote.parseComicDetail(text)),
    parseChapterImages: (text) => call((remote) => remote.parseChapterImages(text)),
    parseSearchResults: (text) => call((remote) => remote.parseSearchResults(text)),
  };
}
