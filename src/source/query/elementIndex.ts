import { html } from 'parse5';
import type { HtmlPage } from './htmlPage';
import { childNodesOf, isElement, type PageElement, type PageNode } from './pageNodes';

/**
 * Every element in document order and all by their "id" and "class" values, plus the HTML ones by tag
 * name as asked for: a "//name[@id=…]" step from the document reads these instead of walking the page.
 */
export interface ElementIndex {
  readonly all: readonly PageElement[];
  readonly byKeyAttribute: ReadonlyMap<string, readonly PageElement[]>;
  readonly byName: Map<string, readonly PageElement[]>;
  positions?: Map<PageNode, number>;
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
export function elementIndex(page: HtmlPage): ElementIndex {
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

/** Document-order positions (the document itself first), for the rare node-set that needs sorting. */
export function documentPositions(page: HtmlPage): Map<PageNode, number> {
  const index = elementIndex(page);
  index.positions ??= new Map<PageNode, number>([[page.document, -1], ...index.all.map((element, i) => [element, i] as const)]);
  return index.positions;
}
