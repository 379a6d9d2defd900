/*
 * Checks how labels are built from a comic record for the header and from the page's tag string.
 * Header expectations are written as plain text, with a star in front of a highlighted label.
 */
import { describe, expect, it } from 'vitest';
import type { ComicRecord } from '@/source/records';
import { headerLabels, tagLabels } from './detailLabels';

describe('header labels', () => {
  it.each<[string, ComicRecord, string[]]>([
    ['the region first, then three genres', { region_name: '日本', type_names: ['冒险', '热血', '校园', '搞笑'] }, ['*日本', '冒险', '热血', '校园']],
    ['no region, genres only', { region_name: '', type_names: ['恋爱'] }, ['恋爱']],
    ['no genres (a comic found by search)', { region_name: '连载至第12话', type_names: [] }, ['*连载至第12话']],
    ['nothing at all', {}, []],
    ['genres that are not a list are no genres', { region_name: '韩国', type_names: '冒险' }, ['*韩国']],
  ])('%s', (_, record, expected) => {
    expect(headerLabels(record).map((label) => (label.highlighted ? `*${label.text}` : label.text))).toEqual(expected);
  });
});

describe('tag labels', () => {
  // Splitting at single spaces turns a double or trailing space into empty parts, and an empty
  // string into one empty part; these are dropped.
  it.each([
    ['连载中 日本 冒险', ['连载中', '日本', '冒险']],
    ['连载中  冒险 ', ['连载中', '冒险']],
    ['', []],
  ])('%j', (tags, expected) => {
    expect(tagLabels(tags)).toEqual(expected.map((text) => ({ text, highlighted: false })));
  });
});
