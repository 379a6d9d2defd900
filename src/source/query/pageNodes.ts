import { html, type DefaultTreeAdapterTypes } from 'parse5';

export type PageNode = DefaultTreeAdapterTypes.Node;
export type PageElement = DefaultTreeAdapterTypes.Element;
export type PageDocument = DefaultTreeAdapterTypes.Document;
export type PageParentNode = DefaultTreeAdapterTypes.ParentNode;

// Property reads rather than `in`: these run for every node of the page.
export function isElement(node: PageNode): node is PageElement {
  return (node as Partial<PageElement>).tagName !== undefined;
}

export function isHtmlElement(node: PageNode): node is PageElement {
  return isElement(node) && node.namespaceURI === html.NS.HTML;
}

const noChildren: readonly PageNode[] = [];

export function childNodesOf(node: PageNode): readonly PageNode[] {
  return (node as Partial<PageElement>).childNodes ?? noChildren;
}

export function parentOf(node: PageNode): PageParentNode | null {
  return (node as Partial<PageElement>).parentNode ?? null;
}

/** All descendant text, like the DOM's `textContent`, leaving out the subtrees of the elements in `leftOut`. */
export function textContentOf(element: PageElement, leftOut?: ReadonlySet<PageNode>): string {
  const only = element.childNodes.length === 1 ? element.childNodes[0] : undefined;
  if (only?.nodeName === '#text') return (only as DefaultTreeAdapterTypes.TextNode).value;
  let text = '';
  const pending: PageNode[] = [element];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeName === '#text') {
      text += (node as DefaultTreeAdapterTypes.TextNode).value;
      continue;
    }
    const children = childNodesOf(node);
    for (let i = children.length - 1; i >= 0; i--) if (!leftOut?.has(children[i])) pending.push(children[i]);
  }
  return text;
}

/** The first text-node child's text, "" when there is none (a node-set's string value in XPath). */
export function firstTextChildOf(element: PageElement): string {
  for (const child of element.childNodes) {
    if (child.nodeName === '#text') return (child as DefaultTreeAdapterTypes.TextNode).value;
  }
  return '';
}
