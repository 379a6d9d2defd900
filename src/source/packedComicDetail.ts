import type { PageParser } from './pages/PageParser';
import type { ComicDetail } from './records';

// A comic's record crosses from the page worker with its chapters as one JSON text: the structured clone
// then copies a single string instead of building thousands of small objects on the interface thread,
// and JSON.parse builds them in a fraction of that time.

export interface PackedComicDetail {
  info: ComicDetail['info'];
  chapters: string;
}

/** What the page worker answers: the page parser's records, a comic's packed for the trip. */
export type PageWorkerApi = Omit<PageParser, 'parseComicDetail'> & {
  parseComicDetail(text: string): Promise<PackedComicDetail>;
};

export function packComicDetail(detail: ComicDetail): PackedComicDetail {
  return { info: detail.info, chapters: JSON.stringify(detail.chapters) };
}

export function unpackComicDetail(packed: PackedComicDetail): ComicDetail {
  return { info: packed.info, chapters: JSON.parse(packed.chapters) as ComicDetail['chapters'] };
}
