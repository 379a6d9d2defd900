import { defaultTreeAdapter, type DefaultTreeAdapterMap, type TreeAdapter } from 'parse5';
import { createPlacedElement, ElementIndexBuilder, type ElementIndex } from './elementIndex';
import { isElement, parentOf, type PageDocument, type PageNode, type PageParentNode } from './pageNodes';

/**
 * parse5's own tree adapter that also indexes elements as they are inserted, while the nodes are fresh,
 * instead of walking the finished tree; its elements have room for their places in the index. The index
 * holds as long as every element lands on the tree's right edge (its parent is the last indexed element or
 * an ancestor of it), which makes insertion order document order. A move, an insertion before a sibling
 * (foster parenting, misnested tags) or attributes merged into an element later gives up the index, and
 * the page is walked on first need instead.
 */
export function createIndexingTreeAdapter(): { adapter: TreeAdapter<DefaultTreeAdapterMap>; index(): ElementIndex | undefined } {
  const builder = new ElementIndexBuilder();
  let inOrder = true;
  let last: PageNode | undefined;
  // Template contents stay out of the document, as in a browser.
  const outside = new Set<PageNode>();

  const onRightEdge = (parent: PageParentNode): boolean => {
    let node = last;
    while (node && node !== parent) node = parentOf(node) ?? undefined;
    return node !== undefined;
  };

  const adapter: TreeAdapter<DefaultTreeAdapterMap> = {
    ...defaultTreeAdapter,
    createElement: createPlacedElement,
    createDocument(): PageDocument {
      const document = defaultTreeAdapter.createDocument();
      last = document;
      return document;
    },
    appendChild(parent, node) {
      defaultTreeAdapter.appendChild(parent, node);
      if (!inOrder || !isElement(node)) return;
      if (parent.nodeName === '#document-fragment' || (outside.size > 0 && outside.has(parent))) outside.add(node);
      else if (onRightEdge(parent)) {
        builder.add(node);
        last = node;
      } else inOrder = false;
    },
    insertBefore(parent, node, reference) {
      inOrder = false;
      defaultTreeAdapter.insertBefore(parent, node, reference);
    },
    detachNode(node) {
      inOrder = false;
      defaultTreeAdapter.detachNode(node);
    },
    adoptAttributes(recipient, attrs) {
      inOrder = false;
      defaultTreeAdapter.adoptAttributes(recipient, attrs);
    },
  };
  return { adapter, index: () => (inOrder ? builder.build() : undefined) };
}
