import type { JsonValue } from '@/base/json';
import { textForm } from '@/base/textForm';

// Addresses, queries and headers of the site's requests, built from the hosts given (which may carry a port).

/** A filter option's "type" as the catalogue expects it; a missing one travels as the text "null". */
export type FilterValue = JsonValue | undefined;

const ampSourceOrigin = (host: string): string => 'https%3A%2F%2F' + host;

export function comicListAddress(host: string): string {
  return `https://${host}/api/bzmhq/amp_comic_list`;
}

/** The listing query, keys in the order the site gets them; the client's form encoding turns each % into %25. */
export function comicListQuery(
  host: string,
  type: FilterValue,
  region: FilterValue,
  state: FilterValue,
  page: number,
): Record<string, string> {
  return {
    type: textForm(type ?? null),
    region: textForm(region ?? null),
    state: textForm(state ?? null),
    page: String(page),
    filter: '*',
    limit: '36',
    language: 'cn',
    __amp_source_origin: ampSourceOrigin(host),
  };
}

/** The feed form carries its query in the address, sent as it stands. */
export function comicFeedAddress(host: string, regionCode: string, page: number): string {
  return (
    comicListAddress(host) +
    `?type=all&region=${regionCode}&filter=*&page=${page}&limit=36&language=cn&__amp_source_origin=` +
    ampSourceOrigin(host)
  );
}

export function comicDetailAddress(host: string, comicId: string): string {
  return `https://${host}/comic/${comicId}`;
}

export interface ChapterSlots {
  comicId: string;
  sectionSlot: string;
  chapterSlot: string;
}

/** Reads the slots from a chapter's "urlID"; relative ones are valid. Throws when it is no address at all. */
export function chapterSlots(urlID: string): ChapterSlots {
  const query = new URL(urlID, 'https://chapter.invalid/').searchParams;
  return {
    comicId: query.get('comic_id') ?? '',
    sectionSlot: query.get('section_slot') ?? '0',
    chapterSlot: query.get('chapter_slot') ?? '0',
  };
}

export function chapterPageAddress(chapterHost: string, urlID: string): string {
  const { comicId, sectionSlot, chapterSlot } = chapterSlots(urlID);
  return `https://${chapterHost}/comic/chapter/${comicId}/${sectionSlot}_${chapterSlot}.html`;
}

/** The chapter host wants its own browser name and a referrer on the site host. */
export function chapterRequestHeaders(siteHost: string): Record<string, string> {
  return {
    'User-Agent':
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Safari/537.36 Edg/116.0.1938.76',
    Referer: `https://${siteHost}/classify`,
  };
}

export function searchPageAddress(host: string, keyword: string): string {
  return `https://${host}/search?q=${encodeURIComponent(keyword.trim())}`;
}
