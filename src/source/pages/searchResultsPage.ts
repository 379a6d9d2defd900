import type { SearchResultRecord } from '@/source/records';
import { parseHtmlPage } from '@/source/query/htmlPage';
import { queryOwnTexts, queryValues, type QueryValue } from '@/source/query/queryValues';
import { removeWhiteSpace } from './whiteSpace';

const coverResizeQuery = '?w=285&h=375&q=100';

/** The comic cards of a search page; the four lists are parallel, the n-th values belong to the n-th card. */
export function parseSearchResults(text: string): SearchResultRecord[] {
  const page = parseHtmlPage(text);
  const titles = queryValues(page, '//a[@class="comics-card__info"]/@aria-label');
  if (titles.length === 0) return [];
  const links = queryValues(page, '//a[@class="comics-card__info"]/@href');
  // Without the tag lines nested in it, each card's line is its own, however the cards nest.
  const tagLines = queryOwnTexts(page, '//*[@class="tags text-truncate"]/text()');
  const covers = queryValues(page, '//a/amp-img[1]/@src');
  return titles.map((_title, i) => ({
    title: removeWhiteSpace(attributeAt(titles, i, 'aria-label')),
    subtitle: removeWhiteSpace(tagLines[i] ?? ''),
    cover: attributeAt(covers, i, 'src').replaceAll(coverResizeQuery, ''),
    comic_id: attributeAt(links, i, 'href').replaceAll('/comic/', ''),
  }));
}

/** "" past the end of a shorter list; a matched element without the attribute spoils the whole list. */
function attributeAt(values: readonly QueryValue[], i: number, attribute: string): string {
  if (i >= values.length) return '';
  const value = values[i];
  if (value === undefined) throw new Error(`搜索结果的第 ${i + 1} 项缺少 ${attribute}`);
  return value;
}
