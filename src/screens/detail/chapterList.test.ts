/*
 * Checks which chapters the grid shows and in what order, for combinations of search text and sort
 * direction. The fixture mixes letter cases and puts a special chapter between numbered ones, so
 * page order differs from any sorting by title.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterEntry } from '@/source/records';
import { gridChapters } from './chapterList';

const chapters: ChapterEntry[] = ['第1话Alpha', '第2话beta', '番外ALPHA2', '第3话Gamma', '第4话alphabet'].map((title, slot) => ({
  title,
  urlID: `/read?chapter_slot=${slot}`,
}));

const titles = (entries: readonly ChapterEntry[]) => entries.map((entry) => entry.title);

describe('the chapter grid', () => {
  // Both sides are lowercased before matching, anywhere in the title: "BET" finds "beta" and also
  // the end of "alphabet". A query of spaces only trims to nothing and counts as no search, so
  // reversing still applies.
  it.each([
    ['', true, ['第1话Alpha', '第2话beta', '番外ALPHA2', '第3话Gamma', '第4话alphabet']],
    ['', false, ['第4话alphabet', '第3话Gamma', '番外ALPHA2', '第2话beta', '第1话Alpha']],
    ['   ', false, ['第4话alphabet', '第3话Gamma', '番外ALPHA2', '第2话beta', '第1话Alpha']],
    ['  AlPhA ', true, ['第1话Alpha', '番外ALPHA2', '第4话alphabet']],
    // While searching the order toggle has no effect: matches stay in page order.
    ['  AlPhA ', false, ['第1话Alpha', '番外ALPHA2', '第4话alphabet']],
    ['话g', false, ['第3话Gamma']],
    ['BET', true, ['第2话beta', '第4话alphabet']],
    ['zeta', true, []],
  ])('query %j, ascending %s', (query, ascending, expected) => {
    expect(titles(gridChapters(chapters, query, ascending))).toEqual(expected);
  });

  // Array reverse works in place, so the grid must reverse a copy; otherwise the controller's
  // list, which the reader also gets, would turn round.
  it('leaves the shared chapter list in page order when the grid is reversed', () => {
    gridChapters(chapters, '', false);
    expect(titles(chapters)[0]).toBe('第1话Alpha');
  });
});
