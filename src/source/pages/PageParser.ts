import type { JsonValue } from '@/base/json';
import type { ComicDetail, SearchResultRecord } from '../records';

/**
 * The three page extractions; only the page text goes in and only the finished record comes out. A parse
 * whose signal aborts is given up and rejects with the signal's reason.
 */
export interface PageParser {
  parseComicDetail(text: string, signal?: AbortSignal): Promise<ComicDetail>;
  parseChapterImages(text: string, signal?: AbortSignal): Promise<JsonValue[]>;
  parseSearchResults(text: string, signal?: AbortSignal): Promise<SearchResultRecord[]>;
}
