/*
 * Runs the card subtitle over a table of records, covering the cut to two genres, the fallback to
 * the region and the empty text when both are absent.
 */
import { describe, expect, it } from 'vitest';
import type { ComicRecord } from '@/source/records';
import { comicCardSubtitle } from './comicCardSubtitle';

describe('comicCardSubtitle', () => {
  // The records include malformed ones: a plain string in place of the genre list must count as no
  // genres, since joining needs an array, and a null region must come out as an empty string
  // rather than the word "null".
  it.each<[string, ComicRecord, string]>([
    ['three genres show the first two', { type_names: ['热血', '冒险', '搞笑'], region_name: '日本' }, '热血 · 冒险'],
    ['two genres', { type_names: ['恋爱', '校园'], region_name: '韩国' }, '恋爱 · 校园'],
    ['one genre stands alone', { type_names: ['科幻'], region_name: '欧美' }, '科幻'],
    ['no genres show the region', { type_names: [], region_name: '国漫' }, '国漫'],
    ['missing genres show the region', { region_name: '日本' }, '日本'],
    ['genres that are not a list show the region', { type_names: '热血', region_name: '日本' }, '日本'],
    ['neither gives the empty text', {}, ''],
    ['a null region gives the empty text', { type_names: [], region_name: null }, ''],
  ])('%s', (_name, record, subtitle) => {
    expect(comicCardSubtitle(record)).toBe(subtitle);
  });
});
