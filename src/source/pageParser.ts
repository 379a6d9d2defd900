import type { PageParser } from './pages/PageParser';

let chosen: Promise<PageParser> | undefined;

/** Start-up installs the worker parser once; without it (tests, Node) the parsers run in this thread. */
export function setPageParser(parser: PageParser): void {
  chosen = Promise.resolve(parser);
}

export function pageParser(): Promise<PageParser> {
  // Loaded on demand, so the app's main bundle never carries the HTML parser.
  chosen ??= import('./directPageParser').then((module) => module.directPageParser);
  return chosen;
}
