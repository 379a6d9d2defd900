import { DepthLimitedParser } from './depthLimitedParser';
import type { IndexedPage } from './elementIndex';
import { createIndexingTreeAdapter } from './indexingTreeAdapter';
import type { PageNode } from './pageNodes';

/** A parsed page. Template contents live outside `childNodes` (parse5 keeps them in `content`), as in a browser. */
export interface HtmlPage extends IndexedPage {
  /** Node-sets already found, by the key of the path that found them. */
  selections?: Map<string, NodeSet>;
}

/** A node-set in document order; `flat` when no node lies inside another, which child steps preserve. */
export interface NodeSet {
  readonly nodes: readonly PageNode[];
  readonly flat: boolean;
}

/**
 * Parses leniently, like a `DOMParser` document: scripting off, so `<noscript>` content is markup, and no
 * element deeper than Chromium allows.
 */
export function parseHtmlPage(text: string): HtmlPage {
  const indexing = createIndexingTreeAdapter();
  const document = DepthLimitedParser.parse(text, { scriptingEnabled: false, treeAdapter: indexing.adapter });
  return { document, index: indexing.index() };
}
