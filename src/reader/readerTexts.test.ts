/*
 * Table tests for two pure text builders. layoutLabel appends a page count only for page layouts
 * that hold at least one page, and progressShown gives a percentage only when the total is known,
 * above zero and no smaller than what was received.
 */
import { describe, expect, it } from 'vitest';
import { layoutLabel, progressShown } from './readerTexts';

describe('layoutLabel', () => {
  // Page indexes count from zero, so index 2 of 24 reads 3/24.
  it.each([
    { mode: 'verticalPage', page: 2, count: 24, label: '竖屏翻页  3/24' },
    { mode: 'horizontalPage', page: 0, count: 1, label: '横屏翻页  1/1' },
    { mode: 'verticalPage', page: 0, count: 0, label: '竖屏翻页' },
    { mode: 'verticalScroll', page: 4, count: 24, label: '竖屏滚动' },
    { mode: 'horizontalScroll', page: 0, count: 3, label: '横屏滚动' },
  ] as const)('$mode on page $page of $count reads "$label"', ({ mode, page, count, label }) => {
    expect(layoutLabel(mode, page, count)).toBe(label);
  });
});

describe('progressShown', () => {
  // The zero total must count as unknown, since 0 / 0 would give NaN; 37.4 and 37.6 percent round
  // to 37 and 38.
  it.each([
    { progress: undefined, fraction: undefined, text: '加载中...' },
    { progress: { received: 500 }, fraction: undefined, text: '加载中...' },
    { progress: { received: 500, total: 400 }, fraction: undefined, text: '加载中...' },
    { progress: { received: 0, total: 0 }, fraction: undefined, text: '加载中...' },
    { progress: { received: 0, total: 1000 }, fraction: 0, text: '0%' },
    { progress: { received: 374, total: 1000 }, fraction: 0.374, text: '37%' },
    { progress: { received: 376, total: 1000 }, fraction: 0.376, text: '38%' },
    { progress: { received: 1000, total: 1000 }, fraction: 1, text: '100%' },
  ])('$progress shows $text', ({ progress, fraction, text }) => {
    expect(progressShown(progress)).toEqual({ fraction, text });
  });
});
