import type { ChapterEntry } from '@/source/records';

/** The chapter search text as the grid uses it: white space at both ends does not count. */
export function trimmedQuery(query: string): string {
  return query.trim();
}

/** The chapters whose title holds the query in any letter case, in page order; all of them for no query. */
function matchingChapters(chapters: readonly ChapterEntry[], query: string): readonly ChapterEntry[] {
  const wanted = trimmedQuery(query).toLowerCase();
  if (wanted === '') return chapters;
  return chapters.filter((chapter) => chapter.title.toLowerCase().includes(wanted));
}

/** The grid's tiles top to bottom: reversed for "倒序", except while searching, when page order stays. */
export function gridChapters(chapters: readonly ChapterEntry[], query: string, ascending: boolean): readonly ChapterEntry[] {
  const shown = matchingChapters(chapters, query);
  return ascending || trimmedQuery(query) !== '' ? shown : [...shown].reverse();
}
