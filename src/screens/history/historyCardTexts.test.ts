/*
 * Pins down the texts of a history card at the values where they change. The tables pass the clock
 * in as an argument, so no timers need faking. Times are tested on the bare function and again
 * through an entry, where the stored value may be missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { historyChapterLine, historyLayoutTag, historyProgressText, historyTimeTag, relativeReadTime } from './historyCardTexts';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
// Local time, so the date form reads the same in every time zone.
const fifthOfMarch = new Date(2026, 2, 5, 21, 30).getTime();

// Every case is read at the same moment, and only the clock moves on by the elapsed time. Each
// limit belongs to the larger unit: 59 s is still "just now", 60 s is one minute. A read time
// ahead of the clock gives a negative span, which falls under the first limit.
describe('relativeReadTime', () => {
  it.each<[string, number, string]>([
    ['just now', 0, '刚刚'],
    ['59 s', 59 * second, '刚刚'],
    ['a read time ahead of the clock', -5 * minute, '刚刚'],
    ['exactly a minute', minute, '1 分钟前'],
    ['59 min 59 s, rounded down', hour - second, '59 分钟前'],
    ['61 min', 61 * minute, '1 小时前'],
    ['23 h', 23 * hour, '23 小时前'],
    ['23 h 59 min, rounded down', day - minute, '23 小时前'],
    ['exactly a day', day, '1 天前'],
    ['6 d 23 h', 6 * day + 23 * hour, '6 天前'],
    ['exactly 7 days: the day it was read', 7 * day, '3/5'],
    ['a year: the day it was read, without the year', 365 * day, '3/5'],
  ])('%s', (_name, elapsed, text) => {
    expect(relativeReadTime(fifthOfMarch, fifthOfMarch + elapsed)).toBe(text);
  });

  // Missing, zero and text times all give an empty tag. The last entry is from 9 January, more
  // than a week before the clock's 5 March, so it shows its date.
  it.each<[string, JsonObject, string]>([
    ['a missing time', {}, ''],
    ['a time of 0', { read_at: 0 }, ''],
    ['a time stored as text', { read_at: String(fifthOfMarch) }, ''],
    ['a time with a fraction', { read_at: fifthOfMarch + 0.6 }, '刚刚'],
    ['a date without leading zeros', { read_at: new Date(2026, 0, 9, 8, 0).getTime() }, '1/9'],
  ])('the tag of an entry with %s', (_name, entry, text) => {
    expect(historyTimeTag(entry, fifthOfMarch + 30 * second)).toBe(text);
  });
});

describe('historyProgressText and historyLayoutTag', () => {
  // Page layouts count from 0 in the entry and from 1 in the text, so index 11 reads as page 12.
  // Scroll layouts show the offset divided by 1000 to one decimal: 12345 gives 12.3, and its page
  // index plays no part. Below 100 the text says "from the start", as 99.5 does, while 100 itself
  // gives 0.1.
  it.each<[string, JsonObject, string, string]>([
    ['horizontalPage at page 0', { mode: 'horizontalPage', page_index: 0, scroll_offset: 0 }, '第 1 页', '横屏翻页'],
    ['verticalPage at page 11', { mode: 'verticalPage', page_index: 11, scroll_offset: 0 }, '第 12 页', '竖屏翻页'],
    ['a page layout without a page', { mode: 'verticalPage' }, '第 1 页', '竖屏翻页'],
    ['a page layout ignores the offset', { mode: 'horizontalPage', page_index: 2, scroll_offset: 5000 }, '第 3 页', '横屏翻页'],
    ['a fractional page, taken whole', { mode: 'verticalPage', page_index: 2.9 }, '第 3 页', '竖屏翻页'],
    ['verticalScroll at 99.5', { mode: 'verticalScroll', scroll_offset: 99.5 }, '从头开始', '竖屏滚动'],
    ['verticalScroll at 100 exactly', { mode: 'verticalScroll', scroll_offset: 100 }, '已读 0.1 屏', '竖屏滚动'],
    ['verticalScroll at 400', { mode: 'verticalScroll', scroll_offset: 400 }, '已读 0.4 屏', '竖屏滚动'],
    ['horizontalScroll at 12345', { mode: 'horizontalScroll', scroll_offset: 12345, page_index: 7 }, '已读 12.3 屏', '横屏滚动'],
    ['a whole number of screens keeps its decimal', { mode: 'horizontalScroll', scroll_offset: 3000 }, '已读 3.0 屏', '横屏滚动'],
    ['no mode counts as verticalScroll', { scroll_offset: 2500, page_index: 4 }, '已读 2.5 屏', '竖屏滚动'],
    ['no mode and no offset start at the top', {}, '从头开始', '竖屏滚动'],
    ['an unknown mode counts as verticalScroll', { mode: 'sideways', page_index: 3 }, '从头开始', '竖屏滚动'],
  ])('%s', (_name, entry, progress, tag) => {
    expect([historyProgressText(entry), historyLayoutTag(entry)]).toEqual([progress, tag]);
  });
});

describe('historyChapterLine', () => {
  // A title stored as a number is still shown, as its text; a missing one gives the same empty
  // line as an empty one.
  it.each<[JsonObject, string]>([
    [{ chapter_title: '第12话 重逢' }, '第12话 重逢'],
    [{ chapter_title: '' }, ''],
    [{}, ''],
    [{ chapter_title: 12 }, '12'],
  ])('%j gives "%s"', (entry, line) => {
    expect(historyChapterLine(entry)).toBe(line);
  });
});
