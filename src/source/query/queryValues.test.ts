// Our parse + queries against Chromium's own DOMParser + document.evaluate on the same pages: the matched
// elements (by position among all elements) and the values must agree exactly.
import { chromium, type Browser, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileQuery } from './compileQuery';
import { parseHtmlPage } from './htmlPage';
import { childNodesOf, isElement, type PageElement, type PageNode } from './pageNodes';
import { queryValues } from './queryValues';
import { selectElements } from './selectElements';

const pages: Record<string, string> = {
  'unclosed divs and upper-case tags': `<HTML><BODY><DIV ID="chapter-items"><DIV><A HREF="/c?s=1"><DIV><SPAN> 第1话 </SPAN></A>
    <div><a href="/c?s=2"><div><span>第2话</span></div></a></div><DIV><A><DIV><SPAN>无链接</SPAN></DIV></A>
    <div id="chapters_other_list"><div><a href="/c?s=9"><div><span>番外`,
  'entities, U+3000 and no-break space': `<p class="comics-detail__desc overflow-hidden">&lt;简介&gt;&amp;&nbsp;&#x3000;a\u3000b&copy c&#12288;</p>
    <em>&nbsp;(更新至 第3话)&nbsp;</em><em>（更新）</em><div class="tag-list"><span class="tag"> &nbsp; </span><span class="tag">热血</span></div>`,
  'nested spans and comments': `<div id="chapter-items"><div><a href="/a"><div><span>外<span>内</span>尾</span><span>二</span></div></a></div></div>
    <em><!--x-->最近更新</em><em><b>粗</b>更新了</em><em>更<!--x-->新</em><em></em>`,
  'svg and MathML links': `<div><a href="/html">html</a><svg><a href="/svg">svg</a><a xlink:href="/x">x</a></svg>
    <math><mi href="/m">m</mi></math><span class="tips-box-right">提示<svg><text>图</text></svg></span>
    <svg class="tips-box-right" ID="chapters_other_list"><div><a href="/in-svg">断开</a></div><text>矢量</text></svg></div>`,
  'templates and noscript': `<head><template><p class="comics-detail__desc overflow-hidden">模板</p></template>
    <noscript><p class="comics-detail__desc overflow-hidden">头部</p></noscript></head>
    <body><noscript><div class="tips-box-right">无脚本</div></noscript>
    <template><div id="chapter-items"><div><a href="/t"><div><span>模板章</span></div></a></div></div></template></body>`,
  'AMP attributes and cards': `<a class="comics-card__poster" href="/comic/a"><amp-img [src]="s.a" src="https://img.test/a.jpg?w=285&h=375&q=100"></amp-img><amp-img src="second"></amp-img></a>
    <a class="comics-card__info" href="/comic/a" aria-label=" 标 题 "><small class="tags text-truncate">日本 / 热血</small></a>
    <a><i></i><amp-img src="not-first"></amp-img></a><a><amp-img data-src="x"></amp-img></a>
    <a class="comics-card__info" href="/comic/b"></a>`,
  'foster parenting and misnested tags': `<table><div id="chapters_other_list"><div><a href="/f"><div><span>寄养</span></div></a></div></div>
    <tr><td><div class="pure-g"><div><a href="/g"><div><span>格</span></div></a></div></div></td></tr></table>
    <p><b><div class="tag-list"><span class="tag">错</b>嵌</span></div>`,
  // Fostering gives up the index built while parsing; the walk's places must replace the ones given before.
  'a fostered block before its table': `<div class="pure-g"><span>外</span></div><table><div class="pure-g"><span>寄</span></div>
    <tr><td><span>格</span></td></tr></table>`,
  'nested pure-g blocks': `<div class="pure-g"><div><a href="/1"><div><span>一</span></div></a></div>
    <div class="pure-g"><div><a href="/2"><div><span>二</span></div></a></div></div>
    <div><a href="/3"><div><span>三</span></div></a></div></div><div class="pure-g"><div><a href="/4"><div><span>四</span></div></a></div></div>`,
  'chapter scripts': `<script type="application/json">{"url":"1"}</script><script type="application/JSON">{"url":"case"}</script>
    <div><script type="application/json"></script></div><script type="application/json">[1,2]</script><script>var a = "</p>";</script>`,
  'not HTML at all': `{"code": 200, "items": [{"name": "<b>x</b>"}]}`,
  empty: '',
  // Past 512 open elements Chromium puts a new element beside the current one.
  'nested em past the depth limit': '<div>' + '<em>(更新)<b>粗</b>'.repeat(700),
  'nested notice boxes and tag lists past the depth limit':
    '<div class="tips-box-right">提示'.repeat(300) + '<div class="tag-list"><span class="tag">标签'.repeat(300),
  'nested chapter blocks past the depth limit':
    '<div id="chapters_other_list"><div><a href="/n"><div><span>章'.repeat(130) + '<table><tr><td><div class="pure-g"><div><a href="/t">表</a>',
};

const queries = [
  '//*[@class="tips-box-right"]/text()',
  '//p[@class="comics-detail__desc overflow-hidden"]/text()',
  '//em[contains(text(), "更新")]/text()',
  '//div[@class="tag-list"]/span[@class="tag"]/text()',
  '//div[@id="chapter-items"]/div/a/div/span/text()|//*[@id="chapters_other_list"]/div/a/div/span/text()',
  '//div[@class="pure-g"]/div/a/div/span/text()|//*[@id="chapters_other_list"]/div/a/div/span/text()',
  '//div[@id="chapter-items"]/div/a/@href|//*[@id="chapters_other_list"]/div/a/@href',
  '//div[@class="pure-g"]/div/a/@href|//*[@id="chapters_other_list"]/div/a/@href',
  '//script[@type="application/json"]/text()',
  '//a[@class="comics-card__info"]/@aria-label',
  '//a[@class="comics-card__info"]/@href',
  '//*[@class="tags text-truncate"]/text()',
  '//a/amp-img[1]/@src',
  // Beyond the program's own queries: case, "*", positions after "//", nesting, order and duplicates.
  '//A/@HREF',
  '//a/@href|//div/@id',
  '//*/a/text()',
  '//div//span[1]/text()',
  "//div/span[2]/text()|//a/*[1]/@src",
  '//div[@class="pure-g"]//span/text()',
  '//div[@class="pure-g"]//div[1]/a/@href',
  '//em[contains(text(), "")]/text()',
  '//noscript/p/text()|//noscript/div/text()',
  '//body//template/div/text()',
  '//table//span/text()',
];

/** One alternative of a query, split the way the browser side evaluates it. */
interface NativePath {
  elementPath: string;
  /**
   * Undefined when an alternative ends in neither form; the browser side then records positions
   * but no values.
   */
  final: { kind: 'text' } | { kind: 'attribute'; name: string } | undefined;
}

/**
 * Splits at every bar, so a query added above must not have one inside a quoted string.
 */
function nativePaths(query: string): NativePath[] {
  return query.split('|').map((alternative) => {
    // Anchored at the end, so only the last step is cut: //em[contains(text(), "更新")]/text() keeps
    // the text() in its predicate and leaves //em[contains(text(), "更新")].
    const text = /^(.*)\/text\(\)$/.exec(alternative);
    if (text) return { elementPath: text[1], final: { kind: 'text' } };
    const attribute = /^(.*)\/@([\w-]+)$/.exec(alternative);
    if (attribute) return { elementPath: attribute[1], final: { kind: 'attribute', name: attribute[2] } };
    return { elementPath: alternative, final: undefined };
  });
}

/**
 * There is one list of positions per alternative, but a single run of values, the first
 * alternative's before the second's, as queryValues returns them.
 */
interface Outcome {
  elements: number[][];
  values: (string | null)[];
}

/** Every query's outcome on one page, in one round trip. */
function nativeOutcomes(page: Page, html: string, queries: readonly string[]): Promise<Outcome[]> {
  // The callback is sent to the browser as source and cannot reach this module's functions, so the
  // queries are split here and passed in as plain data.
  return page.evaluate(
    ({ html, queryPaths }) => {
      // A DOMParser document has scripting off, so noscript content becomes elements, as with
      // scriptingEnabled: false in our parse.
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // Nodes cannot be compared across the two processes, so each element is known by its index
      // in document order: html is 0, head is 1. Template contents are not in this list.
      const position = new Map(Array.from(doc.getElementsByTagName('*'), (element, index) => [element as Node, index]));
      return queryPaths.map((paths) => {
        const elements: number[][] = [];
        const values: (string | null)[] = [];
        for (const { elementPath, final } of paths) {
          // The paths start with "//" and so search from the document, whatever the context node.
          // The snapshot holds each element once, in document order, even if several routes lead
          // to it.
          const found = doc.evaluate(elementPath, doc.documentElement, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
          const matched: number[] = [];
          for (let i = 0; i < found.snapshotLength; i++) {
            const node = found.snapshotItem(i)!;
            matched.push(position.get(node) ?? -1);
            // Reads the element's whole text rather than evaluating text(), which would give
            // separate text nodes: a span holding 外, a nested span 内 and 尾 yields one value, 外内尾.
            if (final?.kind === 'text') values.push(node.textContent ?? '');
            if (final?.kind === 'attribute') {
              const attribute = doc.evaluate('@' + final.name, node, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
              values.push((attribute.singleNodeValue as Attr | null)?.value ?? null);
            }
          }
          elements.push(matched);
        }
        return { elements, values };
      });
    },
    { html, queryPaths: queries.map(nativePaths) },
  );
}

/**
 * Numbers elements in preorder, as the browser side does, from a walk of its own rather than the
 * places stored by the index, so a wrong place cannot hide itself. The root gets no number.
 */
function elementPositions(root: PageNode): Map<PageNode, number> {
  const positions = new Map<PageNode, number>();
  const visit = (node: PageNode): void => {
    for (const child of childNodesOf(node)) {
      if (!isElement(child)) continue;
      // The size is read before the entry is added, so numbering starts at 0.
      positions.set(child, positions.size);
      visit(child);
    }
  };
  visit(root);
  return positions;
}

/** Every query on one parsed page, so that queries sharing a beginning also share what it found. */
function ourOutcomes(html: string, queries: readonly string[]): Outcome[] {
  const page = parseHtmlPage(html);
  const positions = elementPositions(page.document);
  // Missing attributes are undefined in our values and null in the browser's; toEqual tells these
  // apart inside an array, so ours are turned into null.
  return queries.map((query) => ({
    elements: compileQuery(query).paths.map((path) =>
      selectElements(page, path).map((element: PageElement) => positions.get(element) ?? -1),
    ),
    values: queryValues(page, query).map((value) => value ?? null),
  }));
}

describe('queries against Chromium', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    page = await browser.newPage();
  });

  afterAll(async () => {
    // If the launch fails, browser is still unset here; without the "?." a second error would join
    // the real one.
    await browser?.close();
  });

  it.each(Object.entries(pages))('%s', async (_name, html) => {
    const native = await nativeOutcomes(page, html, queries);
    const ours = ourOutcomes(html, queries);
    // The query is put on both sides only so that a failure shows which one differed.
    queries.forEach((query, i) => expect({ query, ...ours[i] }).toEqual({ query, ...native[i] }));
  });

  it('the fixtures exercise matches, missing attributes and empty texts', async () => {
    // Guards the comparison above against passing on pages where nothing matches.
    const all = await Promise.all(Object.values(pages).map((html) => nativeOutcomes(page, html, queries)));
    // The outcomes are nested by page, then by query; flat() removes the page level and flatMap
    // joins the values.
    const values = all.flat().flatMap((outcome) => outcome.values);
    expect(values.filter((value) => value !== null && value !== '').length).toBeGreaterThan(60);
    // Comes for example from the second comics-card__info link, which has an href but no
    // aria-label.
    expect(values).toContain(null);
    // An empty em supplies one: contains(text(), "") holds even without a text node, so the
    // element matches with empty text.
    expect(values).toContain('');
  });
});
