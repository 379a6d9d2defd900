import { lazyWorker } from '@/platform/lazyWorker';
import type { PageParser } from './pageParser';

/** Parses in a module worker, started at the first page; the fetch stays here and only the text crosses. */
export function createWorkerPageParser(): PageParser {
  const running = lazyWorker<PageParser>(
    () => new Worker(new URL('./pages.worker.ts', import.meta.url), { type: 'module' }),
    (event) => new Error(`页面解析失败：${event.message || '解析线程无法启动'}`),
  );

  return {
    parseComicDetail: (text) => running().call((remote) => remote.parseComicDetail(text)),
    parseChapterImages: (text) => running().call((remote) => remote.parseChapterImages(text)),
    parseSearchResults: (text) => running().call((remote) => remote.parseSearchResults(text)),
  };
}
