import { compileQuery, QueryError } from './compileQuery';
import type { HtmlPage } from './htmlPage';
import { textContentOf } from './pageNodes';
import { matchingAttribute, selectElements } from './selectElements';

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
  if (compileQuery(query).paths.some((path) => path.final?.kind !== 'text')) {
    throw new QueryError(query, 'a text query ends in text()');
  }
  return queryValues(page, query) as string[];
}
