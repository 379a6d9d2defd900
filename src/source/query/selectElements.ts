import type { AttributeName, LocationPath, Predicate, Step } from './compileQuery';
import { documentPositions, elementIndex, elementsNamed, isIndexedAttribute, keyAttributeKey } from './elementIndex';
import type { HtmlPage, NodeSet } from './htmlPage';
import {
  childNodesOf,
  firstTextChildOf,
  isElement,
  isHtmlElement,
  parentOf,
  type PageElement,
  type PageNode,
} from './pageNodes';

/** The elements a path's element steps match, in document order, from the document node. */
export function selectElements(page: HtmlPage, path: LocationPath): readonly PageElement[] {
  const selections = (page.selections ??= new Map<string, NodeSet>());
  let set: NodeSet = { nodes: [page.document], flat: true };
  path.steps.forEach((step, i) => {
    const key = path.stepKeys[i];
    const known = selections.get(key);
    set = known ?? applyStep(page, set, step);
    if (!known) selections.set(key, set);
  });
  return set.nodes as readonly PageElement[];
}

/**
 * Keeps document order without a general sort: from contexts that do not nest, the per-context results
 * follow each other in order. Only nested contexts need care: a descendant scan skips the inner ones (their
 * matches are found already; these axes never count positions) and a child step sorts.
 */
function applyStep(page: HtmlPage, set: NodeSet, step: Step): NodeSet {
  const afterFlat = (contexts: readonly PageNode[]): NodeSet => ({ nodes: stepFromEach(page, contexts, step), flat: step.axis === 'child' });
  if (set.flat || set.nodes.length < 2) return afterFlat(set.nodes);
  const members = new Set(set.nodes);
  const inside = set.nodes.map((node) => hasAncestorIn(node, members));
  if (!inside.includes(true)) return afterFlat(set.nodes);
  if (step.axis !== 'child') {
    return { nodes: stepFromEach(page, set.nodes.filter((_node, i) => !inside[i]), step), flat: false };
  }
  const positions = documentPositions(page);
  const nodes = stepFromEach(page, set.nodes, step).sort((a, b) => positions.get(a)! - positions.get(b)!);
  return { nodes, flat: false };
}

function stepFromEach(page: HtmlPage, contexts: readonly PageNode[], step: Step): PageNode[] {
  if (contexts.length === 1) return applyPredicates(candidatesFrom(page, contexts[0], step), step);
  if (step.predicates.some((predicate) => predicate.kind === 'position')) {
    // Positions count within each context's own candidates.
    return contexts.flatMap((context) => applyPredicates(candidatesFrom(page, context, step), step));
  }
  // Filters judge each node alone, so they run once over the joined candidates.
  const joined: PageNode[] = [];
  for (const context of contexts) collectCandidates(context, step, joined);
  return applyPredicates(joined, step);
}

function hasAncestorIn(node: PageNode, members: Set<PageNode>): boolean {
  for (let up = parentOf(node); up; up = parentOf(up)) if (members.has(up)) return true;
  return false;
}

/** The nodes a step's axis and name test give from one context, before its predicates. */
function candidatesFrom(page: HtmlPage, context: PageNode, step: Step): PageNode[] {
  if (context === page.document && step.axis !== 'child') return documentDescendants(page, step);
  const found: PageNode[] = [];
  collectCandidates(context, step, found);
  return found;
}

function collectCandidates(context: PageNode, step: Step, into: PageNode[]): void {
  if (step.axis === 'child') {
    for (const child of childNodesOf(context)) if (matchesName(child, step.name)) into.push(child);
    return;
  }
  if (step.axis === 'descendantOrSelf') into.push(context);
  collectDescendants(context, step.name, into);
}

function applyPredicates(nodes: PageNode[], step: Step): PageNode[] {
  let matches = nodes;
  for (const predicate of step.predicates) matches = applyPredicate(matches, predicate);
  return matches;
}

function documentDescendants(page: HtmlPage, step: Step): PageNode[] {
  const index = elementIndex(page);
  if (step.axis === 'descendantOrSelf') return [page.document, ...index.all];
  const first = step.predicates[0];
  // Written in lower case, the name means the same attribute on HTML and foreign elements alike.
  if (first?.kind === 'attributeEquals' && first.name.exact === first.name.lowerCase && isIndexedAttribute(first.name.exact)) {
    const keyed = index.byKeyAttribute.get(keyAttributeKey(first.name.exact, first.value)) ?? [];
    return keyed.filter((element) => matchesName(element, step.name));
  }
  return [...(step.name === undefined ? index.all : elementsNamed(index, step.name))];
}

function collectDescendants(context: PageNode, name: string | undefined, into: PageNode[]): void {
  const pending: PageNode[] = [];
  const pushChildren = (node: PageNode): void => {
    const children = childNodesOf(node);
    for (let i = children.length - 1; i >= 0; i--) if (isElement(children[i])) pending.push(children[i]);
  };
  pushChildren(context);
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (matchesName(node, name)) into.push(node);
    pushChildren(node);
  }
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
