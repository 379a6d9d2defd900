import { html, type Token } from 'parse5';
import { childNodesOf, isElement, parentOf, type PageDocument, type PageElement, type PageNode } from './pageNodes';

/**
 * Every element in document order and all by their "id" and "class" values, plus the HTML ones by tag
 * name as asked for: a "//name[@id=…]" step from the document reads these instead of walking the page.
 */
export interface ElementIndex {
  readonly all: readonly PageElement[];
  readonly byKeyAttribute: ReadonlyMap<string, readonly PageElement[]>;
  readonly byName: Map<string, readonly PageElement[]>;
  subtreeEnds?: Int32Array;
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
    (element as PlacedElement).documentPlace = this.all.length;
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

/** An indexed element carries its place in document order, so that reading it costs no lookup. */
interface PlacedElement extends PageElement {
  documentPlace: number;
}

/**
 * parse5's element with room for its place from the start (-1 until indexed). Given the property only
 * when indexed, every element would change shape then and get a property store of its own: more garbage.
 */
export function createPlacedElement(tagName: string, namespaceURI: html.NS, attrs: Token.Attribute[]): PageElement {
  const element: PlacedElement = { nodeName: tagName, tagName, attrs, namespaceURI, childNodes: [], parentNode: null, documentPlace: -1 };
  return element;
}

/**
 * A node's place in document order: its index in `all`; -1 for the document itself, and for an element
 * outside the document, which no query reaches.
 */
export function placeOf(node: PageNode): number {
  return (node as Partial<PlacedElement>).documentPlace ?? -1;
}

/**
 * Per place, the end of that element's subtree (exclusive): the elements at places from its own up to
 * that end are it and its descendants, which answers "inside" without walking the tree again. Built on
 * the first query that needs it; a step from the document alone never does.
 */
function subtreeEnds(index: ElementIndex): Int32Array {
  if (!index.subtreeEnds) {
    const { all } = index;
    const ends = new Int32Array(all.length);
    for (let i = 0; i < all.length; i++) ends[i] = i + 1;
    // Backwards, so that every element's subtree is complete before it widens its parent's.
    for (let i = all.length - 1; i >= 0; i--) {
      const parent = parentOf(all[i]);
      const place = parent ? placeOf(parent) : -1;
      if (place >= 0 && ends[place] < ends[i]) ends[place] = ends[i];
    }
    index.subtreeEnds = ends;
  }
  return index.subtreeEnds;
}

/** The place just past a node's subtree; the document's subtree holds every element. */
export function subtreeEndOf(index: ElementIndex, node: PageNode): number {
  const place = placeOf(node);
  return place < 0 ? index.all.length : subtreeEnds(index)[place];
}
