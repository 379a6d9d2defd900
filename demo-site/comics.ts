// The demo catalogue: about 300 invented comics, the same in every run.
import { genreOptions, regionOptions, stateOptions, type FilterOption } from './filters';
import { seededRandom, type SeededRandom } from './seededRandom';
import {
  authorNames, chapterNames, descriptionClosings, descriptionMiddles, descriptionOpenings, noticeTexts,
  titlePatterns, titleWordsA, titleWordsB,
} from './words';

export type ChapterLayout = 'chapter-items' | 'pure-g';

export interface DemoComic {
  id: string;
  name: string;
  author: string;
  region: FilterOption;
  genres: FilterOption[];
  state: FilterOption;
  description: string;
  /** Day of the last update, "YYYY-MM-DD". */
  updated: string;
  /** Chapters of section 0. */
  chapterCount: number;
  /** Extra chapters ("番外") in section 1. */
  extraCount: number;
  layout: ChapterLayout;
  /** Text of the site's notice box; "" when the page has none. */
  notice: string;
}

export interface DemoChapter {
  section: number;
  slot: number;
  title: string;
}

/**
 * Generation positions run from 0 to 299.
 */
const comicTotal = 300;
/** Long-running comics, by generation position, with their chapter counts. */
const longRunning: ReadonlyMap<number, number> = new Map([[3, 2000], [11, 5000], [57, 2000], [140, 5000]]);
/**
 * A fixed day rather than today, so the update days do not move between runs. Months count from
 * zero here, so 5 is June.
 */
const lastDay = Date.UTC(2025, 5, 30);
const dayMs = 86_400_000;

/**
 * Draws again until the title is new. The patterns and word lists must allow more distinct titles
 * than there are comics, or the loop would not end.
 */
function uniqueTitle(random: SeededRandom, taken: Set<string>): string {
  for (;;) {
    const title = random.pick(titlePatterns)(random.pick(titleWordsA), random.pick(titleWordsB));
    if (!taken.has(title)) {
      taken.add(title);
      return title;
    }
  }
}

/**
 * The limits are cumulative: 35%, 30%, 20% and 15%. A roll of 0.7 passes the first two and falls
 * under 0.85, giving the third region. The options are taken by place, so reordering regionOptions
 * shifts the shares.
 */
function drawRegion(random: SeededRandom): FilterOption {
  const roll = random.next();
  const [cn, jp, kr, en] = regionOptions;
  return roll < 0.35 ? cn : roll < 0.65 ? jp : roll < 0.85 ? kr : en;
}

/**
 * Three bands: 30% short, 60% middling, 10% long. A roll of 0.95 gives 301 to 800 chapters.
 */
function drawChapterCount(random: SeededRandom): number {
  const roll = random.next();
  if (roll < 0.3) return random.between(5, 40);
  if (roll < 0.9) return random.between(41, 300);
  return random.between(301, 800);
}

/**
 * Each comic has its own generator, so a change in the draws of one leaves the others alone,
 * except through the titles already taken. Within a comic the draws happen in the order of the
 * properties below; moving or adding one changes the values that follow.
 */
function makeComic(position: number, taken: Set<string>): DemoComic {
  const random = seededRandom(`comic:${position}`);
  const region = drawRegion(random);
  // Positions 5, 42, 79 and so on carry a notice, going through the texts in turn: 5 / 37 rounds
  // down to text 0, 42 / 37 to text 1.
  const notice = position % 37 === 5 ? noticeTexts[Math.floor(position / 37) % noticeTexts.length] : '';
  // The second notice text marks a comic without chapters: both counts below become 0.
  const withdrawn = notice === noticeTexts[1];
  // Keyed by position, not id: position 3 is the comic lumo-004, with 2000 chapters. No
  // long-running position falls on a notice, so these counts always stand.
  const longCount = longRunning.get(position);
  const [serial, finished] = stateOptions;
  return {
    id: `lumo-${String(position + 1).padStart(3, '0')}`,
    name: uniqueTitle(random, taken),
    author: random.pick(authorNames[region.type]),
    region,
    genres: random.pickDistinct(genreOptions, random.between(1, 3)),
    state: longCount !== undefined || random.chance(0.6) ? serial : finished,
    description: [random.pick(descriptionOpenings), random.pick(descriptionMiddles), random.pick(descriptionClosings)].join('\n'),
    updated: new Date(lastDay - random.between(0, 900) * dayMs).toISOString().slice(0, 10),
    chapterCount: withdrawn ? 0 : longCount ?? drawChapterCount(random),
    extraCount: !withdrawn && random.chance(0.2) ? random.between(1, 6) : 0,
    layout: random.chance(0.5) ? 'chapter-items' : 'pure-g',
    notice,
  };
}

/**
 * The set of titles is shared by all the comics, which must therefore be made in position order.
 * Ids are given before the sort and so do not follow the listing order.
 */
function makeCatalogue(): DemoComic[] {
  const taken = new Set<string>();
  // The sort below works on text, which is enough because "YYYY-MM-DD" orders as the days do.
  const comics = Array.from({ length: comicTotal }, (_, position) => makeComic(position, taken));
  // The site lists the most recently updated first; ties keep their generation order.
  return comics.sort((a, b) => b.updated.localeCompare(a.updated));
}

/** All comics, in the site's order. */
export const demoComics: readonly DemoComic[] = makeCatalogue();

const byId = new Map(demoComics.map((comic) => [comic.id, comic]));

export function comicById(id: string): DemoComic | undefined {
  return byId.get(id);
}

/**
 * Slots count from 0 and titles from 1, so slot 0 of section 0 is "第1话". The chapter names repeat
 * in a cycle whose start depends on the length of the comic's name.
 */
export function chapterTitle(comic: DemoComic, section: number, slot: number): string {
  if (section === 1) return `番外 ${slot + 1}`;
  return `第${slot + 1}话 ${chapterNames[(slot + comic.name.length) % chapterNames.length]}`;
}

/** Every chapter in reading order: section 0, then the extras of section 1. */
export function chaptersOf(comic: DemoComic): DemoChapter[] {
  const chapters: DemoChapter[] = [];
  for (let slot = 0; slot < comic.chapterCount; slot++) chapters.push({ section: 0, slot, title: chapterTitle(comic, 0, slot) });
  for (let slot = 0; slot < comic.extraCount; slot++) chapters.push({ section: 1, slot, title: chapterTitle(comic, 1, slot) });
  return chapters;
}

/**
 * Sections other than 0 and 1 count as empty. The integer test also turns away NaN, which a slot
 * parsed from text may be.
 */
export function hasChapter(comic: DemoComic, section: number, slot: number): boolean {
  const count = section === 0 ? comic.chapterCount : section === 1 ? comic.extraCount : 0;
  return Number.isInteger(slot) && slot >= 0 && slot < count;
}
