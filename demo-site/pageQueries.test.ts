// The app reads the site's pages with fixed XPath queries. These tests run those queries in Chromium,
// the reference parser, so a page that would leave the app with no description, mismatched chapter
// lists or unparsable picture lists fails here rather than in the app.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../scripts/findChromium';
import { chaptersOf, demoComics, type DemoComic } from './comics';
import { demoRequest } from './control';
import { startDemoSite, type DemoSite } from './index';

/**
 * Set once in beforeAll and shared by the tests, which only read from them. The browser page is
 * never navigated; it serves as a place to run the parser.
 */
let site: DemoSite;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // No ports are given, so the system picks free ones and a demo site already running does not
  // clash. The fresh temporary directory keeps the run apart from .data/demo.
  [site, browser] = await Promise.all([
    startDemoSite({ dataDir: mkdtempSync(join(tmpdir(), 'demo-pages-')) }),
    chromium.launch({ executablePath: findChromium() }),
  ]);
  page = await browser.newPage();
});
afterAll(async () => {
  // Both variables are assigned together once both starts succeed. If either fails they are still
  // undefined here, and the optional calls keep that first error from being followed by a second
  // one.
  await browser?.close();
  await site?.close();
});

async function fetchPage(host: string, path: string): Promise<string> {
  // The server's certificate comes from the demo's own CA, so the request has to be given that CA.
  // The path passed to expect names the page when the status is wrong.
  const response = await demoRequest(`https://${host}${path}`, { ca: site.caCertPem });
  expect(response.status, path).toBe(200);
  return response.body.toString('utf8');
}

/**
 * Values of each query as the app takes them: a final text() step gives each matched element's whole
 * text, a final attribute step the attribute's value, and "A|B" the values of A followed by those of B.
 */
function runQueries(html: string, expressions: string[]): Promise<string[][]> {
  // The callback runs inside the browser and cannot see this module's variables, so the markup and
  // queries travel as one serialisable argument.
  return page.evaluate(
    ({ html, expressions }) => {
      // DOMParser builds the tree without running the page's scripts, so the queries see the
      // markup as served. This local name hides the browser page's own document.
      const document = new DOMParser().parseFromString(html, 'text/html');
      // The split is purely textual, so no query may contain "|" inside a predicate or string.
      // XPath's own union would return the nodes in document order instead of A's values before
      // B's.
      return expressions.map((expression) =>
        expression.split('|').flatMap((alternative) => {
          const wholeText = alternative.endsWith('/text()');
          // Dropping the final step selects the element itself, so text in nested elements is
          // included and an element without text still gives ''. One value per element keeps
          // parallel lists aligned. A text() inside a predicate, as in the update query, is left
          // alone.
          const path = wholeText ? alternative.slice(0, -'/text()'.length) : alternative;
          const found = document.evaluate(path, document.documentElement, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
          return Array.from({ length: found.snapshotLength }, (_, index) => {
            const node = found.snapshotItem(index) as Node;
            return node.nodeType === Node.ATTRIBUTE_NODE ? (node as Attr).value : (node.textContent ?? '');
          });
        }),
      );
    },
    { html, expressions },
  );
}

const withoutSpace = (text: string) => text.replace(/\s/g, '');

const detailQueries = {
  notice: '//*[@class="tips-box-right"]/text()',
  description: '//p[@class="comics-detail__desc overflow-hidden"]/text()',
  update: '//em[contains(text(), "更新")]/text()',
  tags: '//div[@class="tag-list"]/span[@class="tag"]/text()',
  firstBlockOfItems: '//div[@id="chapter-items"]/div/a/div/span/text()',
  titlesInItems: '//div[@id="chapter-items"]/div/a/div/span/text()|//*[@id="chapters_other_list"]/div/a/div/span/text()',
  titlesInGrid: '//div[@class="pure-g"]/div/a/div/span/text()|//*[@id="chapters_other_list"]/div/a/div/span/text()',
  linksInItems: '//div[@id="chapter-items"]/div/a/@href|//*[@id="chapters_other_list"]/div/a/@href',
  linksInGrid: '//div[@class="pure-g"]/div/a/@href|//*[@id="chapters_other_list"]/div/a/@href',
  otherList: '//*[@id="chapters_other_list"]/div/a/@href',
};

async function readDetail(comic: DemoComic) {
  const html = await fetchPage(site.siteHost, `/comic/${comic.id}`);
  // These names must follow the key order of detailQueries; a query added there needs its name at
  // the same place here.
  const [notice, description, update, tags, firstBlockOfItems, titlesInItems, titlesInGrid, linksInItems, linksInGrid, otherList] =
    await runQueries(html, Object.values(detailQueries));
  // The layout is told by the "chapter-items" block alone: a "pure-g" page with a "chapters_other_list"
  // block also gives values for the "chapter-items" alternatives, from that block only.
  const inItems = firstBlockOfItems.length > 0;
  // A comic without chapters has an empty first block, so inItems is false whatever its layout,
  // and both lists then come from the grid queries.
  return {
    notice, description, update, tags, otherList, inItems,
    titles: (inItems ? titlesInItems : titlesInGrid).map(withoutSpace),
    links: inItems ? linksInItems : linksInGrid,
  };
}

/**
 * Runs while the tests are being collected, so a catalogue that no longer holds one of the cases
 * stops with a readable message instead of passing undefined to a test. The pair fits it.each: the
 * description fills %s and the comic is the argument.
 */
function find(description: string, fits: (comic: DemoComic) => boolean): [string, DemoComic] {
  const comic = demoComics.find(fits);
  if (!comic) throw new Error(`the catalogue has no comic that is ${description}`);
  return [description, comic];
}

const chapterTotal = (comic: DemoComic) => comic.chapterCount + comic.extraCount;

describe('detail pages', () => {
  it.each([
    find('in the chapter-items layout with more chapters', (comic) => comic.layout === 'chapter-items' && chapterTotal(comic) > 30 && comic.extraCount > 0),
    find('in the chapter-items layout, short', (comic) => comic.layout === 'chapter-items' && chapterTotal(comic) > 0 && chapterTotal(comic) <= 30),
    find('in the pure-g layout with more chapters', (comic) => comic.layout === 'pure-g' && chapterTotal(comic) > 30),
    find('in the pure-g layout, short', (comic) => comic.layout === 'pure-g' && chapterTotal(comic) > 0 && chapterTotal(comic) <= 30),
    find('under a notice, with chapters', (comic) => comic.notice !== '' && comic.chapterCount > 0),
    find('under a notice, without chapters', (comic) => comic.notice !== '' && comic.chapterCount === 0),
    find('2,000 chapters long', (comic) => comic.chapterCount === 2000),
    find('5,000 chapters long', (comic) => comic.chapterCount === 5000),
  ])('give the app a complete record for a comic %s', async (_description, comic) => {
    const detail = await readDetail(comic);
    expect(withoutSpace(detail.description[0] ?? '')).not.toBe('');
    expect(detail.notice).toEqual(comic.notice ? [comic.notice] : []);
    // ASCII brackets are removed before matching, while full-width ones may stay: "(2024年01月05日
    // 更新)" is checked as "2024年01月05日 更新". Trimming comes first, so a space just inside the ASCII
    // brackets would fail.
    expect(detail.update[0].trim().replace(/[()]/g, '')).toMatch(/^（?\d{4}年\d{2}月\d{2}日 更新）?$/);
    const tags = detail.tags.map((tag) => tag.trim()).filter((tag) => tag !== '');
    // Further tags and any order are accepted; the state and region names have to be among them.
    expect(tags).toEqual(expect.arrayContaining([comic.state.name, comic.region.name]));

    expect(detail.inItems).toBe(comic.layout === 'chapter-items' && chapterTotal(comic) > 0);
    // Compares the whole list, so a missing, repeated or misplaced chapter fails, also in the
    // 2,000 and 5,000 chapter cases.
    expect(detail.titles).toEqual(chaptersOf(comic).map((chapter) => withoutSpace(chapter.title)));
    expect(detail.links).toHaveLength(detail.titles.length);
    // The second list appears only beyond 30 chapters, extras included: 30 gives none, 31 gives
    // one.
    expect(detail.otherList.length > 0).toBe(chapterTotal(comic) > 30);
    const slots = detail.links.map((link) => {
      const query = new URL(link, `https://${site.siteHost}`).searchParams;
      expect(query.get('comic_id')).toBe(comic.id);
      return `${query.get('section_slot')}_${query.get('chapter_slot')}`;
    });
    // A repeated pair of slots would make two titles open the same chapter.
    expect(new Set(slots).size).toBe(slots.length);
  });

  it('links chapters whose slots name chapter pages on the chapter host', async () => {
    const comic = demoComics.find((candidate) => candidate.extraCount > 0) as DemoComic;
    const { links } = await readDetail(comic);
    // Only the two ends of the list are fetched, to keep the test quick on a long comic. The check
    // itself is fetchPage's demand for status 200.
    for (const link of [links[0], links[links.length - 1]]) {
      const query = new URL(link, `https://${site.siteHost}`).searchParams;
      await fetchPage(site.chapterHost, `/comic/chapter/${query.get('comic_id')}/${query.get('section_slot')}_${query.get('chapter_slot')}.html`);
    }
  });
});

describe('chapter pages', () => {
  it.each([
    ['the first chapter', '0_0'],
    ['a later chapter', '0_5'],
  ])('list 5 to 80 pictures as JSON in script elements, for %s', async (_name, slots) => {
    // Slots count from 0, so "0_5" is a sixth chapter and the comic needs more than five.
    const comic = demoComics.find((candidate) => candidate.chapterCount > 5) as DemoComic;
    const html = await fetchPage(site.chapterHost, `/comic/chapter/${comic.id}/${slots}.html`);
    const [texts] = await runQueries(html, ['//script[@type="application/json"]/text()']);
    // Each script element holds JSON without an enclosing array, so the texts are joined with
    // commas and wrapped: {"url":"a"} and {"url":"b"} become a list of two. An empty script
    // element would leave a bare comma and fail the parse.
    const pictures = JSON.parse(`[${texts.join(', ')}]`) as { url: unknown }[];
    expect(pictures.length).toBeGreaterThanOrEqual(5);
    expect(pictures.length).toBeLessThanOrEqual(80);
    for (const picture of pictures) expect(picture.url).toMatch(new RegExp(`^https://${site.chapterHost}/page/`));
  });
});

describe('search pages', () => {
  // The order is titles, links, tag lines, covers, and the tests unpack the results by position.
  const searchQueries = [
    '//a[@class="comics-card__info"]/@aria-label',
    '//a[@class="comics-card__info"]/@href',
    '//*[@class="tags text-truncate"]/text()',
    '//a/amp-img[1]/@src',
  ];
  const search = async (keyword: string) => runQueries(await fetchPage(site.siteHost, `/search?q=${encodeURIComponent(keyword)}`), searchQueries);

  it('give parallel lists of titles, links, tag lines and resizable covers, at most 36', async () => {
    const [titles, links, tagLines, covers] = await search('日记');
    // The full 36 is reached only while at least 36 comics match this keyword, so the catalogue
    // has to keep that many.
    expect(titles).toHaveLength(36);
    expect([links.length, tagLines.length, covers.length]).toEqual([36, 36, 36]);
    titles.forEach((title, index) => {
      expect(title).toContain('日记');
      // The link identifies the comic, and the title, cover and tag line at the same index must
      // belong to it. This catches lists of equal length that are shifted against each other.
      const comic = demoComics.find((candidate) => `/comic/${candidate.id}` === links[index]);
      expect(comic?.name).toBe(title);
      expect(covers[index]).toBe(`${site.coverBase}${comic?.id}.png?w=285&h=375&q=100`);
      expect(withoutSpace(tagLines[index])).toContain(comic?.region.name);
    });
  });

  it('find comics by their author', async () => {
    const author = demoComics[0].author;
    const [, links] = await search(author);
    // Without this check an empty result would pass, since the loop below would have nothing to
    // test.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(demoComics.find((comic) => `/comic/${comic.id}` === link)?.author).toBe(author);
  });

  it('give no cards when nothing matches', async () => {
    // The page must still answer 200, which fetchPage checks, and each of the four queries must
    // come back empty.
    expect(await search('没有这种漫画')).toEqual([[], [], [], []]);
  });
});
