import { comicGenres, comicRegion, type ComicRecord } from '@/source/records';

/** The line under a card's name: its first two genres, or its region when it has none. */
export function comicCardSubtitle(record: ComicRecord): string {
  const genres = comicGenres(record);
  return genres.length > 0 ? genres.slice(0, 2).join(' · ') : comicRegion(record);
}
