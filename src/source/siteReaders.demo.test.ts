/*
 * Runs the readers from request to parsed result against the demo site. The comic and search cases
 * start from the first listing page, so the ids and titles they use come from the site and are not
 * fixed here.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/base/json';
import { useDemoSiteWorld } from '@/testSupport/demoSiteWorld';
import { fetchComicFeed, fetchComicList } from './catalogue';
import { fetchChapterImages } from './chapterImages';
import { fetchComicDetail } from './comicDetail';
import { fetchSearchPage, parseSearchResults } from './search';

// Every kind of page, fetched from the running demo site through the program's client and parsed.
describe('the site readers against the demo site', () => {
  useDemoSiteWorld();

  // The answer's data has no known shape, so it is narrowed step by step; a missing list fails
  // here with its own message and not later in a destructuring.
  async function firstComics() {
    const answer = await fetchComicList('all', 'all', 'all', 1);
    const items = isJsonObject(answer.data) ? answer.data['items'] : undefined;
    if (!Array.isArray(items)) throw new Error('no items');
    return items.filter(isJsonObject);
  }

  it('reads a catalogue page and a feed page', async () => {
    const comics = await firstComics();
    // A full page: 36 is the limit the listing query sends.
    expect(comics).toHaveLength(36);
    expect(comics[0]).toEqual(expect.objectContaining({ comic_id: expect.any(String), name: expect.any(String) }));
    const feed = await fetchComicFeed('jp', 0);
    const items = isJsonObject(feed.data) ? feed.data['items'] : undefined;
    // Without a list the expression is false, which toBeGreaterThan refuses, so this checks both
    // the shape and the length.
    expect(Array.isArray(items) && items.length).toBeGreaterThan(0);
  });

  it('reads a comic page, then the pictures of its first chapter', async () => {
    const [comic] = await firstComics();
    const detail = await fetchComicDetail(String(comic['comic_id']));
    expect(detail.info.content).not.toBe('');
    expect(detail.info.content).not.toMatch(/\s/);
    expect(detail.chapters.length).toBeGreaterThan(0);
    const images = await fetchChapterImages(detail.chapters[0].urlID);
    expect(images.length).toBeGreaterThanOrEqual(5);
    for (const image of images) expect(isJsonObject(image) && String(image['url'])).toMatch(/^https:\/\//);
  });

  it('reads a search page for a comic\'s own title', async () => {
    const [comic] = await firstComics();
    // The added spaces must be trimmed away before the keyword is sent.
    const answer = await fetchSearchPage(`  ${String(comic['name'])} `);
    const results = await parseSearchResults(answer.data);
    // Other comics may match the title as well, so the list need only contain this one.
    expect(results.map((result) => result.comic_id)).toContain(String(comic['comic_id']));
  });
});
