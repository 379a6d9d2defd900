/*
 * Checks how the filter configuration becomes three option lists and how the chosen options become
 * one line of text. Both functions have to put up with gaps, so many rows leave out or spoil one
 * part of the input and expect the rest to come through.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { filterListsOf, filterSummary, type FilterOption } from './filterOptions';

/**
 * An undefined name leaves the key out altogether, so the option looks like a record that never
 * had a name; an empty string keeps the key.
 */
const option = (name: string | undefined, type = 'x'): FilterOption => (name === undefined ? { type } : { name, type });

describe('filterListsOf', () => {
  const region = [option('全部', 'all'), option('日本', 'jp')];
  const state = [option('连载中', 'serial')];
  const cateType = [option('热血', 'rexue')];

  it.each<[string, JsonObject, { regions: number; states: number; categories: number }]>([
    ['reads the first entry of "apiList"', { apiList: [{ cate: { region, state, cateType } }, { cate: { region: [] } }] }, { regions: 2, states: 1, categories: 1 }],
    ['a missing list is empty', { apiList: [{ cate: { region } }] }, { regions: 2, states: 0, categories: 0 }],
    ['a list that is no list is empty', { apiList: [{ cate: { region: 'jp', state, cateType } }] }, { regions: 0, states: 1, categories: 1 }],
    ['members that are no options are left out', { apiList: [{ cate: { region: [...region, 'kr', null] } }] }, { regions: 2, states: 0, categories: 0 }],
    ['no "cate"', { apiList: [{}] }, { regions: 0, states: 0, categories: 0 }],
    ['an empty "apiList"', { apiList: [] }, { regions: 0, states: 0, categories: 0 }],
    ['no configuration yet', {}, { regions: 0, states: 0, categories: 0 }],
  ])('%s', (_name, config, sizes) => {
    // Only the lengths are compared, which keeps the rows short: a region list of two options plus
    // 'kr' and null still counts 2, because the two non-objects are dropped.
    const lists = filterListsOf(config);
    expect({ regions: lists.regions.length, states: lists.states.length, categories: lists.categories.length }).toEqual(sizes);
  });

  it('keeps the options as the configuration gives them', () => {
    expect(filterListsOf({ apiList: [{ cate: { region } }] }).regions).toEqual(region);
  });
});

describe('filterSummary', () => {
  it.each<[string, (FilterOption | undefined)[], string]>([
    ['region and state "全部" leave the category alone', [option('全部'), option('全部'), option('热血')], '热血'],
    ['all three named, in order', [option('日本'), option('已完结'), option('恋爱')], '日本 · 已完结 · 恋爱'],
    ['empty and missing names are left out', [option(''), option(undefined), option('校园')], '校园'],
    ['a missing option is left out', [undefined, option('连载中'), option('全部')], '连载中'],
    ['nothing that narrows gives the empty text', [option('全部'), option(''), option('全部')], ''],
  ])('%s', (_name, chosen, summary) => {
    // The places in the row carry no meaning for the summary: it drops "全部", empty and missing
    // names, then joins what is left in the given order.
    expect(filterSummary(chosen)).toBe(summary);
  });
});
