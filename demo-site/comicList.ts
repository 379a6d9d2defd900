// The catalogue interface: pages of comic summary records, narrowed by category, region and state.
import type { JsonObject } from '@/base/json';
import { chapterTitle, demoComics, type DemoComic } from './comics';

const pageSize = 36;

export function summaryRecord(comic: DemoComic): JsonObject {
  const lastChapter = comic.chapterCount > 0 ? chapterTitle(comic, 0, comic.chapterCount - 1) : '';
  return {
    comic_id: comic.id,
    name: comic.name,
    topic_img: `${comic.id}.png`,
    author: comic.author,
    region: comic.region.type,
    region_name: comic.region.name,
    type_names: comic.genres.map((genre) => genre.name),
    types: comic.genres.map((genre) => genre.type),
    state: comic.state.type,
    last_chapter_name: lastChapter,
    updated_at: comic.updated,
  };
}

/** "null" is what the app sends for an option without a value; it narrows nothing, like "all". */
function narrowsNothing(value: string | null): value is null {
  return value === null || value === '' || value === 'null' || value === 'all';
}

function matching(query: URLSearchParams): DemoComic[] {
  const type = query.get('type');
  const region = query.get('region');
  const state = query.get('state');
  return demoComics.filter(
    (comic) =>
      (narrowsNothing(type) || comic.genres.some((genre) => genre.type === type)) &&
      (narrowsNothing(region) || comic.region.type === region) &&
      (narrowsNothing(state) || comic.state.type === state),
  );
}

function wholeNumber(text: string | null, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? fallback : value;
}

/**
 * Answers both forms. The listing form (it always carries "state") ends with an empty page; the feed
 * form draws pages from 0 to 49 for a catalogue of far fewer pages, so it wraps around instead, and
 * every row of the recommendation feed has comics.
 */
export function comicListAnswer(query: URLSearchParams): JsonObject {
  const comics = matching(query);
  const limit = Math.min(Math.max(wholeNumber(query.get('limit'), pageSize), 1), pageSize);
  const requested = Math.max(wholeNumber(query.get('page'), 1), 1);
  const pageCount = Math.ceil(comics.length / limit);
  const page = query.has('state') || pageCount === 0 ? requested : ((requested - 1) % pageCount) + 1;
  const items = comics.slice((page - 1) * limit, page * limit).map(summaryRecord);
  return { items, page: requested, total: comics.length };
}
