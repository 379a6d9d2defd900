// Hostile pages for the parsers: one block of the page repeated inside itself, left unclosed, so that
// every copy nests in the one before. Each family sets the nesting around what one query reads.

const description = '<p class="comics-detail__desc overflow-hidden">\n  简介\u3000一行。\n</p>';
/**
 * The chapter list stays at 40 entries whatever the count, slots 0 to 39 titled 第1话 to 第40话, so
 * only the nested blocks make a page grow.
 */
const chapters = Array.from({ length: 40 }, (_, i) => `<div><a href="/read?chapter_slot=${i}"><div><span> 第${i + 1}话 </span></div></a></div>`).join('\n');

/**
 * The nested markup goes in last: its missing end tags can't swallow the description, tags or
 * chapters, which are complete before it.
 */
function detailPage(nested: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>嵌套</title></head><body>
<div class="comics-detail">${description}<div class="tag-list"><span class="tag">热血</span></div></div>
<div id="chapter-items">\n${chapters}\n</div>
<div class="section-title">${nested}</div>
</body></html>`;
}

function searchPage(nested: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>搜索</title></head><body>
<h2 class="search-title">“嵌套”的搜索结果</h2><div class="classify-items">${nested}</div></body></html>`;
}

/**
 * Indexes run from 0 to count - 1, and a count of 0 gives an empty string.
 */
function repeated(count: number, block: (i: number) => string): string {
  let html = '';
  for (let i = 0; i < count; i++) html += block(i);
  return html;
}

export type NestedFamily = 'em' | 'tipsBox' | 'tagList' | 'searchCards';

/**
 * timeCase.ts picks the parser by `kind`, so a new family must name the page its text is built as.
 */
export interface NestedPage {
  readonly kind: 'detail' | 'search';
  readonly text: string;
}

/** A page of the family with `count` nested blocks. */
export function nestedPage(family: NestedFamily, count: number): NestedPage {
  switch (family) {
    case 'em':
      // The outermost em's text holds every later marker: reading each em's whole text at count
      // 1000 covers 1000 + 999 + … + 1 = 500,500 markers.
      return { kind: 'detail', text: detailPage(repeated(count, (i) => `<em>(更新至第${i}话)`)) };
    case 'tipsBox':
      // Two divs stay open per copy, so count 1000 nests 2000 deep.
      return { kind: 'detail', text: detailPage(repeated(count, (i) => `<div class="tips-box"><div class="tips-box-right">本漫画第${i}条提示 `)) };
    case 'tagList':
      return { kind: 'detail', text: detailPage(repeated(count, (i) => `<div class="tag-list"><span class="tag"> 标签${i} `)) };
    case 'searchCards':
      return {
        kind: 'search',
        text: searchPage(
          repeated(
            count,
            (i) =>
              `<div class="comics-card"><a href="/comic/c${i}" class="comics-card__poster"><amp-img src="https://img.test/${i}.png?w=285&h=375&q=100"></amp-img></a>` +
              `<a href="/comic/c${i}" class="comics-card__info" aria-label="漫画${i}"><div class="tags text-truncate">日本 · 热血 `,
          ),
        ),
      };
  }
}
