import { textOf, type ComicRecord } from '@/source/records';

/** The line under a card's name: its first two genres, or its region when it has none. */
export function comicCardSubtitle(record: ComicRecord): string {
  const genres = record['type_names'];
  if (Array.isArray(genres) && genres.length > 0) return genres.slice(0, 2).map(textOf).join(' · ');
  return textOf(record['region_name']);
}
