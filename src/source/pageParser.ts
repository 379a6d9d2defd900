import type { JsonValue } from '@/base/json';
import type { ComicDetail, SearchResultRecord } from './records';

/**
 * The three page extractions; only the page text goes in and only the finished record comes out. A parse
 * whose signal aborts is given up and rejects with the signal's reason.
 */
export interface PageParser {
  parseComicDetail(text: string, signal?: AbortSignal): Promise<ComicDetail>;
  parseChapterImages(text: string, signal?: AbortSignal): Promise<JsonValue[]>;
  parseSearchResults(text: string, signal?: AbortSignal): Promise<SearchResultRecord[]>;
}

let chosen: Promise<PageParser> | undefined;

/** Start-up installs the worker parser once; without it (tests, Node) the parsers run in this thread. */
export function setPageParser(parser: PageParser): void {
  chosen = Promise.resolve(parser);
}

export function pageParser(): Promise<PageParser> {
  // Loaded on demand, so the app's main bundle never carries the HTML parser.
  chosen ??= import('./directPageParser').then((module) => module.directPageParser);
  return chosen;
}
