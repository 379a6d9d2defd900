import type { AttributeName, LocationPath, Predicate, Step } from './compileQuery';
import {
  elementIndex,
  elementsNamed,
  isIndexedAttribute,
  keyAttributeKey,
  placeOf,
  subtreeEndOf,
  type ElementIndex,
} from './elementIndex';
import type { HtmlPage, NodeSet } from './htmlPage';
import { childNodesOf, firstTextChildOf, isElement, isHtmlElement, type PageElement, type PageNode } from './pageNodes';

/** The elements a path's element steps match, in document order, from the document node. */
export function selectElements(page: HtmlPage, path: LocationPath): readonly PageElement[] {
  return selectNodeSet(page, path).nodes as readonly PageElement[];
}

/** The node-set a path's element steps give, with whether any of its nodes lies inside another. */
export function selectNodeSet(page: HtmlPage, path: LocationPath): NodeSet {
  const selections = (page.selections ??= new Map<string, NodeSet>());
  let set: NodeSet = { nodes: [page.document], flat: true };
  path.steps.forEach((step, i) => {
    const key = path.stepKeys[i];
    const known = selections.get(key);
    set = known ?? (step.axis === 'child' ? childStep(page, set, step) : descendantStep(page, set, step));
    if (!known) selections.set(key, set);
  });
  return set;
}

/**
 * Each context's matching children, positions counted per context. Children of contexts that do not nest
 * follow each other in document order; from nested contexts they are put in order by their places,
 * unless they came out in order already.
 */
function childStep(page: HtmlPage, set: NodeSet, step: Step): NodeSet {
  // Positions count among each context's own children; the other predicates judge each node alone, so
  // without positions they run once over all the contexts' children, with no list per context.
  const countsPositions = step.predicates.some((predicate) => predicate.kind === 'position');
  let found: PageNode[] = [];
  for (const context of set.nodes) {
    const children = childNodesOf(context);
    if (countsPositions) {
      for (const child of applyPredicates(children.filter((child) => matchesName(child, step.name)), step)) found.push(child);
    } else {
      for (const child of children) if (matchesName(child, step.name)) found.push(child);
    }
  }
  if (!countsPositions) found = applyPredicates(found, step);
  if (set.flat || inDocumentOrder(found)) return { nodes: found, flat: set.flat };
  const places = Int32Array.from(found, placeOf).sort();
  const { all } = elementIndex(page);
  return { nodes: Array.from(places, (place) => all[place]), flat: false };
}

function inDocumentOrder(nodes: readonly PageNode[]): boolean {
  for (let i = 1; i < nodes.length; i++) if (placeOf(nodes[i - 1]) > placeOf(nodes[i])) return false;
  return true;
}

/**
 * Descendants read from the index: every outermost context's subtree is one run of places, so the step's
 * candidates (all elements, one name's, or one id's or class's) are cut by binary search instead of
 * walking the subtree. A context inside another adds nothing its outer one has not (these axes never count
 * positions), and the runs of outermost contexts follow each other in document order.
 */
function descendantStep(page: HtmlPage, set: NodeSet, step: Step): NodeSet {
  const index = elementIndex(page);
  const candidates = descendantCandidates(index, step);
  const found: PageNode[] = [];
  for (const context of outermost(index, set)) {
    if (step.axis === 'descendantOrSelf') found.push(context);
    const end = subtreeEndOf(index, context);
    for (let i = firstAtOrAfter(candidates, placeOf(context) + 1); i < candidates.length; i++) {
      if (placeOf(candidates[i]) >= end) break;
      found.push(candidates[i]);
    }
  }
  const nodes = applyPredicates(found, step);
  return { nodes, flat: nodes.length < 2 || outermost(index, { nodes, flat: false }).length === nodes.length };
}

/** The step's possible matches in document order, before its predicates. */
function descendantCandidates(index: ElementIndex, step: Step): readonly PageElement[] {
  const first = step.predicates[0];
  // Written in lower case, the name means the same attribute on HTML and foreign elements alike.
  if (first?.kind === 'attributeEquals' && first.name.exact === first.name.lowerCase && isIndexedAttribute(first.name.exact)) {
    const keyed = index.byKeyAttribute.get(keyAttributeKey(first.name.exact, first.value)) ?? [];
    return step.name === undefined ? keyed : keyed.filter((element) => matchesName(element, step.name));
  }
  return step.name === undefined ? index.all : elementsNamed(index, step.name);
}

/** The nodes of a document-ordered set that lie inside no other node of the set. */
function outermost(index: ElementIndex, set: NodeSet): readonly PageNode[] {
  if (set.flat) return set.nodes;
  const outer: PageNode[] = [];
  let openUntil = -1;
  for (const node of set.nodes) {
    if (placeOf(node) < openUntil) continue;
    outer.push(node);
    openUntil = subtreeEndOf(index, node);
  }
  return outer;
}

function firstAtOrAfter(elements: readonly PageElement[], place: number): number {
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (placeOf(elements[middle]) < place) low = middle + 1;
    else high = middle;
  }
  return low;
}

function applyPredicates(nodes: PageNode[], step: Step): PageNode[] {
  let matches = nodes;
  for (const predicate of step.predicates) matches = applyPredicate(matches, predicate);
  return matches;
}

/** Chromium's rule in an HTML document: an unprefixed name matches HTML elements only; "*" any element. */
function matchesName(node: PageNode, name: string | undefined): boolean {
  if (name === undefined) return isElement(node);
  return (node as PageElement).tagName === name && isHtmlElement(node);
}

function applyPredicate(nodes: PageNode[], predicate: Predicate): PageNode[] {
  switch (predicate.kind) {
    case 'position': {
      const node = Number.isInteger(predicate.position) ? nodes[predicate.position - 1] : undefined;
      return node ? [node] : [];
    }
    case 'attributeEquals':
      return nodes.filter((node) => isElement(node) && matchingAttribute(node, predicate.name) === predicate.value);
    case 'firstTextContains':
      return nodes.filter((node) => isElement(node) && firstTextChildOf(node).includes(predicate.needle));
  }
}

/** The attribute the XPath attribute axis finds for a name: no namespace, case-blind on HTML elements. */
export function matchingAttribute(element: PageElement, name: AttributeName): string | undefined {
  const wanted = isHtmlElement(element) ? name.lowerCase : name.exact;
  for (const attribute of element.attrs) {
    if (attribute.namespace === undefined && attribute.name === wanted) return attribute.value;
  }
  return undefined;
}
