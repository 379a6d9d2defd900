import type { ChapterEntry, ComicRecord } from '@/source/records';
import { navigation, type RouteQuery } from '@/ui/navigation';

/** What the reader is opened with. The chapter list is shared with the detail screen, not copied. */
export interface ReaderRequest {
  chapters: readonly ChapterEntry[];
  urlID: string;
  comic: ComicRecord;
  savedOffset?: number;
  savedPage?: number;
}

// Routes carry text; the list and the record are handed over here instead.
const pending = new Map<string, ReaderRequest>();
let nextKey = 1;

export function openReader(request: ReaderRequest): Promise<unknown> {
  const key = String(nextKey++);
  pending.set(key, request);
  const query: RouteQuery = { key, urlID: request.urlID };
  if (request.savedPage !== undefined) query.page = String(request.savedPage);
  if (request.savedOffset !== undefined) query.offset = String(request.savedOffset);
  return navigation().openReader(query);
}

/** The request behind a reader route, taken once by the screen that opens for it. */
export function takeReaderRequest(key: string): ReaderRequest | undefined {
  const request = pending.get(key);
  pending.delete(key);
  return request;
}
