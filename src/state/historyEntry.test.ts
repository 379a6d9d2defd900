/*
 * Checks that the accessors read chapter, layout and position out of a stored history entry, and
 * that missing or wrongly typed members give an empty text or undefined instead of an error. The
 * table hands raw objects straight to the accessors; the last test goes through newHistoryEntry
 * first, which ties the member names it writes to the ones they read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { historyChapterId, historyMode, historyPageIndex, historyScrollOffset, newHistoryEntry } from './historyEntry';

describe('history entry accessors', () => {
  it.each<[string, JsonObject, [string, string, number | undefined, number | undefined]]>([
    ['a page-layout entry', { urlID: '/read?c=1', mode: 'verticalPage', page_index: 4, scroll_offset: 0 }, ['/read?c=1', 'verticalPage', 4, 0]],
    ['a scroll-layout entry', { urlID: '/read?c=2', mode: 'verticalScroll', page_index: 0, scroll_offset: 812.5 }, ['/read?c=2', 'verticalScroll', 0, 812.5]],
    ['an entry without a position', { comic_id: 'a' }, ['', '', undefined, undefined]],
    ['a fractional page, taken whole', { page_index: 3.7 }, ['', '', 3, undefined]],
    ['positions stored as texts, which are none', { page_index: '3', scroll_offset: '10', mode: null }, ['', '', undefined, undefined]],
  ])('%s', (_name, entry, [urlID, mode, page, offset]) => {
    expect([historyChapterId(entry), historyMode(entry), historyPageIndex(entry), historyScrollOffset(entry)]).toEqual([urlID, mode, page, offset]);
  });

  it('a new entry reads back the position it was given', () => {
    // No scrollOffset is given, so newHistoryEntry stores 0 and the offset reads back as 0, not
    // undefined.
    const entry = newHistoryEntry({ comic_id: 'a' }, { urlID: 'c', chapterTitle: '', mode: 'horizontalPage', pageIndex: 2 }, 0);
    expect([historyChapterId(entry), historyMode(entry), historyPageIndex(entry), historyScrollOffset(entry)]).toEqual(['c', 'horizontalPage', 2, 0]);
  });
});
