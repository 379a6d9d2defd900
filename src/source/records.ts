import type { JsonObject, JsonValue } from '@/base/json';

// A comic stays the plain string-keyed object the site delivers, every member kept, so that it is stored
// as it came; screens read it through the accessors below, never by member name.
export type ComicRecord = JsonObject;
// Search hits and chapters are built by our own page readers, with every member filled.
export type SearchResultRecord = { title: string; subtitle: string; cover: string; comic_id: string };
export type ChapterEntry = { title: string; urlID: string };

/** https address of the site's cover pictures, ending in "/cover/". */
export const coverBaseAddress: string = import.meta.env?.VITE_COVER_BASE ?? 'https://127.0.0.1:8443/cover/';

/** The text form of a member, "" when missing or null. */
export function textOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

// What the program reads from a comic summary record (a favourite or a history entry is one too).
export const comicId = (record: ComicRecord): string => textOf(record['comic_id']);
export const comicName = (record: ComicRecord): string => textOf(record['name']);
/** "topic_img": a path below `coverBaseAddress`, or a full address. */
export const comicCoverPicture = (record: ComicRecord): string => textOf(record['topic_img']);
export const comicAuthor = (record: ComicRecord): string => textOf(record['author']);
export const comicRegion = (record: ComicRecord): string => textOf(record['region_name']);

/** A copy of "type_names" as delivered, to be stored as it came; [] when it is no list. */
export function comicGenreValues(record: ComicRecord): JsonValue[] {
  const genres = record['type_names'];
  return Array.isArray(genres) ? [...genres] : [];
}

/** The genre labels, in the site's order. */
export const comicGenres = (record: ComicRecord): string[] => comicGenreValues(record).map(textOf);

/** A record without "comic_id" matches no id, not even "". */
export function sameComic(record: ComicRecord, id: string): boolean {
  const own = record['comic_id'];
  return own !== undefined && own !== null && String(own) === id;
}

export function joinCoverAddress(record: ComicRecord): string {
  return coverBaseAddress + comicCoverPicture(record);
}

export function resolveCoverAddress(picture: JsonValue | undefined): string {
  const text = textOf(picture);
  return text.startsWith('http') ? text : coverBaseAddress + text;
}

/** The detail header's variant: a value that holds "http" anywhere is taken as a full address. */
export function resolveHeaderCoverAddress(picture: JsonValue | undefined): string {
  const text = textOf(picture);
  return text.includes('http') ? text : coverBaseAddress + text;
}

export function comicFromSearchResult(result: Partial<SearchResultRecord>): ComicRecord {
  return {
    comic_id: textOf(result.comic_id),
    name: textOf(result.title),
    topic_img: textOf(result.cover).replace(coverBaseAddress, ''),
    type_names: [],
    region_name: textOf(result.subtitle),
  };
}

/** What a comic's page yields: the four info texts and the chapters in page order. */
export type ComicDetail = {
  info: { content: string; updataTime: string; tags: string; errorInfo: string };
  chapters: ChapterEntry[];
};
