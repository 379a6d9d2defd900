import { html } from 'parse5';
import { childNodesOf, isElement, parentOf, type PageDocument, type PageElement, type PageNode } from './pageNodes';

/**
 * Every element in document order and all by their "id" and "class" values, plus the HTML ones by tag
 * name as asked for: a "//name[@id=…]" step from the document reads these instead of walking the page.
 */
export interface ElementIndex {
  readonly all: readonly PageElement[];
  readonly byKeyAttribute: ReadonlyMap<string, readonly PageElement[]>;
  readonly byName: Map<string, readonly PageElement[]>;
  order?: DocumentOrder;
}

/** A parsed page as far as its index goes: the index is built on the first query that needs it. */
export interface IndexedPage {
  readonly document: PageDocument;
  index?: ElementIndex;
}

/** The HTML elements of one tag name, in document order. */
export function elementsNamed(index: ElementIndex, name: string): readonly PageElement[] {
  let named = index.byName.get(name);
  if (!named) {
    named = index.all.filter((element) => element.tagName === name && element.namespaceURI === html.NS.HTML);
    index.byName.set(name, named);
  }
  return named;
}

export function isIndexedAttribute(name: string): boolean {
  return name === 'id' || name === 'class';
}

export function keyAttributeKey(name: string, value: string): string {
  return name + '=' + value;
}

/** Collects an index from elements given in document order. */
export class ElementIndexBuilder {
  private readonly all: PageElement[] = [];
  private readonly byKeyAttribute = new Map<string, PageElement[]>();

  add(element: PageElement): void {
    this.all.push(element);
    for (const attribute of element.attrs) {
      if (attribute.namespace === undefined && isIndexedAttribute(attribute.name)) {
        const key = keyAttributeKey(attribute.name, attribute.value);
        const keyed = this.byKeyAttribute.get(key);
        if (keyed) keyed.push(element);
        else this.byKeyAttribute.set(key, [element]);
      }
    }
  }

  build(): ElementIndex {
    return { all: this.all, byKeyAttribute: this.byKeyAttribute, byName: new Map() };
  }
}

/** The page's index: the one the parse built, or one walked from the tree when the parse could not. */
export function elementIndex(page: IndexedPage): ElementIndex {
  page.index ??= walkElementIndex(page.document);
  return page.index;
}

export function walkElementIndex(root: PageNode): ElementIndex {
  const builder = new ElementIndexBuilder();
  // Iterative: a page of thousands of unclosed divs nests that deep.
  const pending: PageNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (isElement(node)) builder.add(node);
    const children = childNodesOf(node);
    for (let i = children.length - 1; i >= 0; i--) if (isElement(children[i])) pending.push(children[i]);
  }
  return builder.build();
}

/**
 * Each node's place in document order (the document itself -1, then the elements of `all`) and, per
 * element, the end of its subtree: the elements at places from its own up to that end are it and its
 * descendants. Together they answer "inside" and "in order" without walking the tree again.
 */
export interface DocumentOrder {
  readonly position: ReadonlyMap<PageNode, number>;
  /** Indexed by position; exclusive. */
  readonly subtreeEnd: Int32Array;
}

export function documentOrder(page: IndexedPage): DocumentOrder {
  const index = elementIndex(page);
  if (!index.order) {
    const position = new Map<PageNode, number>([[page.document, -1]]);
    index.all.forEach((element, i) => position.set(element, i));
    const subtreeEnd = Int32Array.from(index.all, (_element, i) => i + 1);
    // Backwards, so that every element's subtree is complete before it widens its parent's.
    for (let i = index.all.length - 1; i >= 0; i--) {
      const parent = position.get(parentOf(index.all[i]) ?? page.document);
      if (parent !== undefined && parent >= 0) subtreeEnd[parent] = Math.max(subtreeEnd[parent], subtreeEnd[i]);
    }
    index.order = { position, subtreeEnd };
  }
  return index.order;
}

/** The place just past a node's subtree; the document's subtree holds every element. */
export function subtreeEndOf(index: ElementIndex, order: DocumentOrder, node: PageNode): number {
  const position = order.position.get(node)!;
  return position < 0 ? index.all.length : order.subtreeEnd[position];
}
