import { textOf } from '@/source/records';
import { historyMode, historyPageIndex, historyReadAt, historyScrollOffset, type HistoryEntry } from '@/state/historyEntry';
import { isPageLayout, parseReadMode, readModeLabels } from '@/reader/readMode';

// The texts of a history card, from the entry alone; a missing member reads as its empty value.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago `readAt` (milliseconds since the epoch) was, as of `now`; the empty text for no time.
 * A week or more shows the day it was read, in local time.
 */
export function relativeReadTime(readAt: number | undefined, now: number): string {
  if (readAt === undefined || readAt === 0) return '';
  const elapsed = now - readAt;
  if (elapsed < minuteMs) return '刚刚';
  if (elapsed < hourMs) return `${Math.floor(elapsed / minuteMs)} 分钟前`;
  if (elapsed < dayMs) return `${Math.floor(elapsed / hourMs)} 小时前`;
  if (elapsed < 7 * dayMs) return `${Math.floor(elapsed / dayMs)} 天前`;
  const day = new Date(readAt);
  return `${day.getMonth() + 1}/${day.getDate()}`;
}

/** The page reached in a page layout, or how many screens down in a scroll layout. */
export function historyProgressText(entry: HistoryEntry): string {
  if (isPageLayout(parseReadMode(historyMode(entry)))) return `第 ${(historyPageIndex(entry) ?? 0) + 1} 页`;
  const offset = historyScrollOffset(entry) ?? 0;
  return offset < 100 ? '从头开始' : `已读 ${(offset / 1000).toFixed(1)} 屏`;
}

/** The label of the layout the entry was read in. */
export const historyLayoutTag = (entry: HistoryEntry): string => readModeLabels[parseReadMode(historyMode(entry))];

/** The title of the chapter reached; empty when unknown. */
export const historyChapterLine = (entry: HistoryEntry): string => textOf(entry['chapter_title']);

/** The time tag of the card: how long ago the entry was read, as of `now`. */
export const historyTimeTag = (entry: HistoryEntry, now: number): string => relativeReadTime(historyReadAt(entry), now);
