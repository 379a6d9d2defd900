/*
 * Checks that the index gathered while parse5 builds a tree equals one walked from the finished
 * tree, and that it is withheld once insertion order may differ from document order. One parse
 * supplies both sides, so they hold the same element objects. The inputs are markup, except in the
 * last case, which drives the adapter by hand.
 */
import { defaultTreeAdapter, html as htmlNames, parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { walkElementIndex, type ElementIndex } from './elementIndex';
import { createIndexingTreeAdapter } from './indexingTreeAdapter';

const { NS } = htmlNames;

function parsedWithIndex(html: string): { walked: ElementIndex; built: ElementIndex | undefined } {
  const indexing = createIndexingTreeAdapter();
  const document = parse(html, { scriptingEnabled: false, treeAdapter: indexing.adapter });
  // index() reads the adapter's flag at the moment of the call, so it has to come after the parse;
  // asked earlier, it would miss a later move.
  return { walked: walkElementIndex(document), built: indexing.index() };
}

const tagsOf = (index: ElementIndex): string[] => index.all.map((element) => element.tagName);

describe('the index built while parsing', () => {
  it.each([
    ['plain nesting', '<div id="a"><p class="x">1</p><p>2<span>3</span></p></div><div id="b"></div>'],
    ['unclosed divs, upper case, void elements', '<DIV><div><br><img src=x><div class="x">a'],
    ['elements after the head closed', '<head><title>t</title></head><meta charset="utf-8"><link rel="x"><body><p>a'],
    ['svg and MathML', '<p><svg id="s"><a href="/x"><text>t</text></a></svg><math><mi>m</mi></math></p>'],
    ['template contents left out', '<div><template><p id="hidden">x</p><template><b></b></template></template><p id="shown"></p></div>'],
    ['formatting reopened after a block', '<p><b>1<div class="x">2</b>3</div></p>'],
    ['a table that needs no fostering', '<table><tbody><tr><td><div id="in-cell"></div></td></tr></tbody></table>'],
  ])('holds for %s and equals a walk of the tree', (_name, html) => {
    const { walked, built } = parsedWithIndex(html);
    expect(built).toBeDefined();
    expect(tagsOf(built!)).toEqual(tagsOf(walked));
    expect(built!.all).toEqual(walked.all);
    // Spreading the maps keeps their insertion order, so the keys must also have been met in the
    // same order.
    expect([...built!.byKeyAttribute.entries()]).toEqual([...walked.byKeyAttribute.entries()]);
  });

  // Fostering reaches insertBefore, and a second body or html tag reaches adoptAttributes; one
  // such call turns the index off for the rest of the parse.
  it.each([
    ['foster parenting', '<table><div id="fostered"></div><tr><td>x</td></tr></table>'],
    ['misnested formatting tags', '<b>1<div class="x">2</b>3</div>'],
    ['a second body tag merging attributes', '<body><p>a</p><body class="late">'],
    ['a second html tag merging attributes', '<html><body><p>a</p><html lang="zh">'],
  ])('gives way to a walk after %s', (_name, html) => {
    expect(parsedWithIndex(html).built).toBeUndefined();
  });

  it('gives way when an element is appended off the right edge', () => {
    // No page known to parse5 does this without also moving nodes; the check guards against one that does.
    const { adapter, index } = createIndexingTreeAdapter();
    const html = defaultTreeAdapter.createElement('html', NS.HTML, []);
    const [first, second, late] = ['div', 'div', 'span'].map((tag) => defaultTreeAdapter.createElement(tag, NS.HTML, []));
    adapter.appendChild(adapter.createDocument(), html);
    adapter.appendChild(html, first);
    adapter.appendChild(html, second);
    expect(index()?.all).toEqual([html, first, second]);
    // The last indexed element is now second, and climbing from it passes html and the document
    // but not first. Document order becomes html, first, late, second, while insertion order would
    // put late at the end.
    adapter.appendChild(first, late);
    expect(index()).toBeUndefined();
  });
});
