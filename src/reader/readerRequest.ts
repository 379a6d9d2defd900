import type { LocationQuery } from 'vue-router';
import { takeReaderRequest, type ReaderRequest } from './openReader';

function text(value: LocationQuery[string] | undefined): string {
  return typeof value === 'string' ? value : '';
}

function number(value: LocationQuery[string] | undefined): number | undefined {
  const parsed = Number.parseFloat(text(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * What the opener handed over for this route; after a reload only the route's own texts are left,
 * which still name the chapter and the position, without the chapter list or the comic.
 */
export function readerRequestFor(query: LocationQuery): ReaderRequest {
  return (
    takeReaderRequest(text(query.key)) ?? {
      chapters: [],
      urlID: text(query.urlID),
      comic: {},
      savedPage: number(query.page),
      savedOffset: number(query.offset),
    }
  );
}
