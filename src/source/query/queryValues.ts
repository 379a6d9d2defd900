import { compileQuery, QueryError, type LocationPath } from './compileQuery';
import type { HtmlPage } from './htmlPage';
import { textContentOf, type PageElement, type PageNode } from './pageNodes';
import { matchingAttribute, selectElements, selectNodeSet } from './selectElements';

/** One value per matched element: its text, or its attribute (undefined when the element lacks it). */
export type QueryValue = string | undefined;

/**
 * The program's reading of a query: a final text() gives each matched element's whole text content,
 * a final @name the attribute or undefined, and "A|B" gives A's values followed by B's.
 */
export function queryValues(page: HtmlPage, query: string): QueryValue[] {
  const values: QueryValue[] = [];
  for (const path of compileQuery(query).paths) {
    const { final } = path;
    if (!final) throw new QueryError(query, 'a value query ends in text() or @name');
    for (const element of selectElements(page, path)) {
      values.push(final.kind === 'text' ? textContentOf(element) : matchingAttribute(element, final.name));
    }
  }
  return values;
}

/** The values of a query whose every alternative ends in text(), which always gives a text. */
export function queryTexts(page: HtmlPage, query: string): string[] {
  return textPaths(query).flatMap((path) => selectElements(page, path).map((element) => textContentOf(element)));
}

/**
 * The first value of a text query, or undefined when nothing matches. Only that element's text is built:
 * on a page of nested matches every later text is a part of the first, and all of them together grow with
 * the square of the page.
 */
export function firstQueryText(page: HtmlPage, query: string): string | undefined {
  for (const path of textPaths(query)) {
    const [first] = selectElements(page, path);
    if (first) return textContentOf(first);
  }
  return undefined;
}

/**
 * Each match's own text: its text content without that of the matches inside it, so that every text
 * node counts once and the texts together never outgrow the page. Where no match lies inside another,
 * as on every page the site serves, these are the query's values.
 */
export function queryOwnTexts(page: HtmlPage, query: string): string[] {
  return textPaths(query).flatMap((path) => {
    const { nodes, flat } = selectNodeSet(page, path);
    // With no match inside another there is nothing to leave out, and no set to build.
    const leftOut = flat ? undefined : new Set<PageNode>(nodes);
    return (nodes as readonly PageElement[]).map((element) => textContentOf(element, leftOut));
  });
}

function textPaths(query: string): readonly LocationPath[] {
  const { paths } = compileQuery(query);
  if (paths.some((path) => path.final?.kind !== 'text')) throw new QueryError(query, 'a text query ends in text()');
  return paths;
}
