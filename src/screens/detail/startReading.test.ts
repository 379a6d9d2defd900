/*
 * Checks which chapter the reader opens and at what saved position. Without history, the grid's
 * order picks the chapter; with it, the entry alone decides, and its reading mode selects between
 * page and offset. An entry without a chapter gives no start at all.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import type { ChapterEntry } from '@/source/records';
import { readingStart } from './startReading';

const chapters: ChapterEntry[] = [
  { title: '第1话', urlID: '/read?chapter_slot=0' },
  { title: '第2话', urlID: '/read?chapter_slot=1' },
  { title: '第3话', urlID: '/read?chapter_slot=2' },
];

/**
 * The default chapter is the middle one of three, which neither sort order would pick, so a result
 * with it must come from the entry. Fields passed in override the defaults.
 */
const entry = (fields: JsonObject): JsonObject => ({ comic_id: 'lumo-001', name: '某漫画', urlID: '/read?chapter_slot=1', ...fields });

describe('where reading starts', () => {
  it.each([
    ['the first chapter in page order', true, { urlID: '/read?chapter_slot=0' }],
    ['the last chapter when reversed, the top tile of the grid', false, { urlID: '/read?chapter_slot=2' }],
  ])('without history: %s', (_, ascending, expected) => {
    expect(readingStart(chapters, ascending, undefined)).toEqual(expected);
  });

  it('without history and without chapters there is nothing to open', () => {
    expect(readingStart([], true, undefined)).toBeUndefined();
  });

  // Most rows fill in both page and offset, so the result shows that the mode chooses:
  // horizontalPage with page 3 and offset 250 yields only page 3. The last two lack the value
  // their mode needs, and the other one is not used in its place.
  it.each([
    ['verticalPage passes its page', { mode: 'verticalPage', page_index: 5, scroll_offset: 0 }, { savedPage: 5 }],
    ['horizontalPage passes its page', { mode: 'horizontalPage', page_index: 3, scroll_offset: 250 }, { savedPage: 3 }],
    ['verticalScroll passes its offset', { mode: 'verticalScroll', page_index: 4, scroll_offset: 812.5 }, { savedOffset: 812.5 }],
    ['horizontalScroll passes its offset', { mode: 'horizontalScroll', page_index: 0, scroll_offset: 0 }, { savedOffset: 0 }],
    ['an unknown layout reads as scrolling', { mode: 'sideways', page_index: 2, scroll_offset: 7 }, { savedOffset: 7 }],
    ['a missing layout reads as scrolling', { page_index: 2, scroll_offset: 40 }, { savedOffset: 40 }],
    ['a page layout without a page starts at the first page', { mode: 'verticalPage', scroll_offset: 90 }, {}],
    ['a scroll layout without an offset starts at the top', { mode: 'verticalScroll', page_index: 6 }, {}],
  ])('with history: %s', (_, fields, position) => {
    expect(readingStart(chapters, true, entry(fields))).toEqual({ urlID: '/read?chapter_slot=1', ...position });
  });

  // Descending order without history would open slot 2; the entry's slot 1 wins.
  it('with history the entry decides, whatever the order of the grid', () => {
    expect(readingStart(chapters, false, entry({ mode: 'verticalScroll', scroll_offset: 12 }))).toEqual({
      urlID: '/read?chapter_slot=1',
      savedOffset: 12,
    });
  });

  // There is no falling back to the top of the grid: once an entry exists, the chapter list is not
  // consulted, and a null chapter id ends the same way as an empty one.
  it.each([
    ['missing', { urlID: null }],
    ['empty', { urlID: '' }],
  ])('an entry whose chapter is %s opens nothing, even with chapters at hand', (_, fields) => {
    expect(readingStart(chapters, true, entry({ mode: 'verticalPage', page_index: 1, ...fields }))).toBeUndefined();
  });
});
