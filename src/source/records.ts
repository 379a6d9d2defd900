import type { JsonObject, JsonValue } from '@/json';

// Comic data stays in the plain string-keyed objects the site delivers, every member kept.
export type ComicRecord = JsonObject;
export type SearchResultRecord = { title: string; subtitle: string; cover: string; comic_id: string };
export type ChapterEntry = { title: string; urlID: string };

/** https address of the site's cover pictures, ending in "/cover/". */
export const coverBaseAddress: string = import.meta.env?.VITE_COVER_BASE ?? 'https://127.0.0.1:8443/cover/';

/** The text form of a member, "" when missing or null. */
export function textOf(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

export function sameComic(record: JsonObject, id: string): boolean {
  const own = record['comic_id'];
  return own !== undefined && own !== null && String(own) === id;
}

export function joinCoverAddress(record: JsonObject): string {
  return coverBaseAddress + textOf(record['topic_img']);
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

export function comicFromSearchResult(result: JsonObject): ComicRecord {
  return {
    comic_id: textOf(result['comic_id']),
    name: textOf(result['title']),
    topic_img: textOf(result['cover']).replace(coverBaseAddress, ''),
    type_names: [],
    region_name: textOf(result['subtitle']),
  };
}

/** What a comic's page yields: the four info texts and the chapters in page order. */
export type ComicDetail = {
  info: { content: string; updataTime: string; tags: string; errorInfo: string };
  chapters: ChapterEntry[];
};
