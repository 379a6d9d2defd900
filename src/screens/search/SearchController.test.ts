/*
 * Drives SearchController and the KeywordSearch objects it makes against a demo site, from
 * accepting a keyword to showing results, an empty state or an error. The expected titles come
 * from the site's own matching function, and the site's request log shows what was really sent.
 * Faults are armed on the search path before a submit, and the tests then wait for a state or a
 * counter, since `submit` does not hand out the promise of its search. The last two tests cover
 * answers that arrive for a search already let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearFaults, requestQueries, setFault, type FaultRule } from '../../../demo-site/control';
import { searchMatches } from '../../../demo-site/searchPage';
import { useDemoSiteWorld } from '@/testSupport/demoSiteWorld';
import type { KeywordSearch } from './KeywordSearch';
import { SearchController } from './SearchController';

const world = useDemoSiteWorld();
const siteUrl = () => `https://${world().site.siteHost}`;
const searchQueries = () => requestQueries(siteUrl(), '/search', world().site.caCertPem);
/**
 * With a count of 1 the fault is spent on a single search request, so a retry or the next keyword
 * gets a normal answer.
 */
const armSearchFault = (fault: Omit<FaultRule, 'path' | 'count'>) =>
  setFault(siteUrl(), { path: '/search', count: 1, ...fault }, world().site.caCertPem);
const releaseStalled = () => clearFaults(siteUrl(), world().site.caCertPem);

/** The titles the demo site lists for a keyword, in page order. */
const siteTitles = (keyword: string) => searchMatches(keyword).map((comic) => comic.name);
const titlesOf = (search: KeywordSearch | undefined) => search?.results.value.map((result) => result.title);

/** A task later: whatever the client handed over has run through the controller by then. */
const nextTask = () => new Promise((settle) => setTimeout(settle, 0));

/** Waits until the search has left `loading`. */
async function settled(search: KeywordSearch | undefined): Promise<KeywordSearch> {
  if (!search) throw new Error('no current search');
  // `idle` counts as unsettled too: a search that never started would time out here instead of
  // passing as finished.
  await vi.waitFor(() => expect(['idle', 'loading']).not.toContain(search.state.value), { timeout: 10_000 });
  return search;
}

describe('SearchController against the demo site', () => {
  it('searches the trimmed keyword, percent-encoded with its inner space, and shows the page in order', async () => {
    const screen = new SearchController();
    expect(screen.submit('  微光 指挥官 ')).toBe(true);
    expect(screen.currentKeyword.value).toBe('微光 指挥官');
    // `runSearch` sets `loading` before its first await, so the state is already visible when
    // `submit` returns.
    expect(screen.currentSearch.value?.state.value).toBe('loading');
    await settled(screen.currentSearch.value);
    expect(await searchQueries()).toEqual([`q=${encodeURIComponent('微光 指挥官')}`]);

    expect(screen.submit('日记')).toBe(true);
    const search = await settled(screen.currentSearch.value);
    expect(search.state.value).toBe('success');
    // With fewer than two matches the comparison below would prove nothing about the order.
    expect(siteTitles('日记').length).toBeGreaterThan(1);
    expect(titlesOf(search)).toEqual(siteTitles('日记'));
    expect(search.results.value[0]).toMatchObject({ comic_id: searchMatches('日记')[0].id });
  });

  it('ignores blank text and the keyword searched last, but searches it afresh after clearing', async () => {
    const screen = new SearchController();
    expect(screen.submit('   ')).toBe(false);
    expect(screen.currentSearch.value).toBeUndefined();
    screen.submit('深海');
    const first = await settled(screen.currentSearch.value);

    // The keyword is trimmed before it is compared, so extra spaces around the same word do not
    // make it a new one.
    expect([screen.submit('深海'), screen.submit(' 深海  '), screen.submit(' ')]).toEqual([false, false, false]);
    // `toBe` compares identity: a refused submit must keep the very same search object, not make
    // an equal one.
    expect(screen.currentSearch.value).toBe(first);
    expect(screen.currentKeyword.value).toBe('深海');

    // `submit` never writes `text`, so the field is filled by hand to show that clearing empties
    // it.
    screen.text.value = '深海';
    screen.clearSearch();
    expect({ text: screen.text.value, keyword: screen.currentKeyword.value, search: screen.currentSearch.value }).toEqual({
      text: '',
      keyword: '',
      search: undefined,
    });
    expect(screen.submit('深海')).toBe(true);
    const again = await settled(screen.currentSearch.value);
    expect(again).not.toBe(first);
    expect(titlesOf(again)).toEqual(titlesOf(first));
    // Two requests in all, one before and one after clearing; the refused submits sent none.
    expect(await searchQueries()).toHaveLength(2);
  });

  it('shows the empty state for a keyword without a match', async () => {
    const screen = new SearchController();
    screen.submit('没有这种漫画');
    const search = await settled(screen.currentSearch.value);
    expect({ state: search.state.value, results: search.results.value }).toEqual({ state: 'empty', results: [] });
  });

  // The first two faults surface as the client's exception in text form, the code being 500 or,
  // for a dropped connection, any integer. The third is a page whose only card has no title, where
  // some non-blank message is enough.
  it.each<[string, Omit<FaultRule, 'path' | 'count'>, RegExp]>([
    ['a server error', { kind: 'error-html' }, /^AppHttpException\(code: 500, /],
    ['a dropped connection', { kind: 'drop' }, /^AppHttpException\(code: -?\d+, /],
    [
      'a card without a title',
      { kind: 'typed-body', contentType: 'text/html; charset=utf-8', body: '<a class="comics-card__info" href="/comic/x"></a>' },
      /\S/,
    ],
  ])('%s shows its text form, and a retry of the same search recovers', async (_name, fault, message) => {
    await armSearchFault(fault);
    const screen = new SearchController();
    screen.submit('星河');
    const search = await settled(screen.currentSearch.value);
    expect({ state: search.state.value, results: search.results.value }).toEqual({ state: 'error', results: [] });
    expect(search.errorMessage.value).toMatch(message);

    const retry = search.runSearch();
    // Checked before the await: a retry drops the old message and returns to `loading` at once, on
    // the same object.
    expect({ state: search.state.value, message: search.errorMessage.value }).toEqual({ state: 'loading', message: '' });
    await retry;
    expect(titlesOf(search)).toEqual(siteTitles('星河'));
    expect(search.state.value).toBe('success');
  });

  it('drops the answer of a search it let go, also when it arrives after the next one', async () => {
    const screen = new SearchController();
    await armSearchFault({ kind: 'stall' });
    screen.submit('日记');
    const stalled = screen.currentSearch.value;
    // The stalled request must have reached the site before the next keyword is submitted;
    // otherwise the single fault could hold the wrong search.
    await vi.waitFor(async () => expect(await searchQueries()).toHaveLength(1), { timeout: 10_000 });
    screen.submit('星河');
    const current = await settled(screen.currentSearch.value);
    await releaseStalled();
    // The second answer is the released one, so it arrives after the current search has settled.
    // The extra task afterwards gives the controller time to react to it, if it were going to.
    await vi.waitFor(() => expect(world().answersReceived()).toBe(2), { timeout: 10_000 });
    await nextTask();
    expect(screen.currentSearch.value).toBe(current);
    expect(titlesOf(current)).toEqual(siteTitles('星河'));
    // `discard` raised the run number, so the late answer no longer matches and the old search
    // stays as it was when let go, in `loading`.
    expect({ state: stalled?.state.value, results: stalled?.results.value }).toEqual({ state: 'loading', results: [] });
  });

  it('drops a failure of a search it let go, whether replaced or cleared', async () => {
    const screen = new SearchController();
    await armSearchFault({ kind: 'drop' });
    screen.submit('日记');
    const replaced = screen.currentSearch.value;
    screen.submit('星河');
    const current = await settled(screen.currentSearch.value);
    expect(current.state.value).toBe('success');

    await armSearchFault({ kind: 'error-html' });
    screen.submit('深海');
    const cleared = screen.currentSearch.value;
    screen.clearSearch();
    // Both failures must have come in before the check, one from the dropped connection and one
    // from the error page. Without this wait the states would look untouched simply because
    // nothing had arrived yet.
    await vi.waitFor(() => expect(world().failuresReceived()).toBe(2), { timeout: 10_000 });
    await nextTask();
    for (const search of [replaced, cleared]) {
      expect({ state: search?.state.value, message: search?.errorMessage.value }).toEqual({ state: 'loading', message: '' });
    }
    expect(screen.currentSearch.value).toBeUndefined();
  });
});
