import type { ChapterEntry, ComicDetail } from '@/source/records';
import { parseHtmlPage, type HtmlPage } from '@/source/query/htmlPage';
import { firstQueryText, queryOwnTexts, queryValues, type QueryValue } from '@/source/query/queryValues';
import { removeWhiteSpace } from './whiteSpace';

/** The queries a comic's page is read with. */
export const comicDetailQueries = {
  errorInfo: '//*[@class="tips-box-right"]/text()',
  content: '//p[@class="comics-detail__desc overflow-hidden"]/text()',
  updataTime: '//em[contains(text(), "更新")]/text()',
  tags: '//div[@class="tag-list"]/span[@class="tag"]/text()',
  // Chapters sit in a "chapter-items" block or, in the other layout, in "pure-g" blocks; the ones that do
  // not fit follow in "chapters_other_list" in both. The layout is judged by its own block, not by its union
  // with the other list: a "pure-g" page with an other list would otherwise lose its first chapters.
  chapterTitles: {
    layouts: ['//div[@id="chapter-items"]/div/a/div/span/text()', '//div[@class="pure-g"]/div/a/div/span/text()'],
    rest: '//*[@id="chapters_other_list"]/div/a/div/span/text()',
  },
  chapterLinks: {
    layouts: ['//div[@id="chapter-items"]/div/a/@href', '//div[@class="pure-g"]/div/a/@href'],
    rest: '//*[@id="chapters_other_list"]/div/a/@href',
  },
} as const;

/**
 * Reads a comic's page; fails rather than give a record without a description or with unlinked chapters.
 * Only the first notice box, description and update notice are read, and the tags and titles each
 * without the ones nested in them, so that a page of self-nested markup costs time in step with its size.
 */
export function parseComicDetail(text: string): ComicDetail {
  const page = parseHtmlPage(text);
  const errorInfo = firstQueryText(page, comicDetailQueries.errorInfo) ?? '';
  const description = firstQueryText(page, comicDetailQueries.content);
  if (description === undefined) throw new Error('漫画页面缺少简介');
  const notice = firstQueryText(page, comicDetailQueries.updataTime);
  const tags = queryOwnTexts(page, comicDetailQueries.tags)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  return {
    info: {
      content: removeWhiteSpace(description),
      // Trimmed first, so white space just inside the brackets stays.
      updataTime: notice === undefined ? '' : notice.trim().replace(/[()]/g, ''),
      tags: tags.join(' '),
      errorInfo,
    },
    chapters: chaptersOf(page),
  };
}

function chaptersOf(page: HtmlPage): ChapterEntry[] {
  // Titles and links pick their layout each on its own.
  const titles = chapterValues(comicDetailQueries.chapterTitles, (query) => queryOwnTexts(page, query));
  const links = chapterValues(comicDetailQueries.chapterLinks, (query) => queryValues(page, query));
  if (links.length < titles.length) throw new Error(`漫画页面有 ${titles.length} 个章节标题，却只有 ${links.length} 个链接`);
  return titles.map((title, i) => ({ title: removeWhiteSpace(title), urlID: links[i] ?? 'null' }));
}

function chapterValues<T extends QueryValue>(
  queries: { layouts: readonly string[]; rest: string },
  run: (query: string) => T[],
): T[] {
  let first: T[] = [];
  for (const query of queries.layouts) {
    first = run(query);
    if (first.length > 0) break;
  }
  return [...first, ...run(queries.rest)];
}
