// A comic page as the site serves it, with the chapter count chosen: header, description, tags, the
// chapter-items block and chapters_other_list, inline scripts, AMP attributes, svg icons and other noise.

const icon = '<svg viewBox="0 0 24 24" width="16" height="16"><path d="M12 2l3 7h7l-5.5 4 2 7-6.5-4.5L5.5 20l2-7L2 9h7z"/></svg>';

// The shape the chapter queries read: <div><a href="…"><div><span>title</span></div></a></div>.
function chapter(index: number): string {
  // Indices 0, 7, 14 and so on get a suffix after an &nbsp; entity, so index 7 gives 第8话 with 番外.
  // Every title ends in a raw U+3000 space, so the titles carry both an entity to decode and wide
  // white space.
  const title = `第${index + 1}话${index % 7 === 0 ? '&nbsp;番外' : ''}\u3000`;
  // Slots count from 0 and titles from 1. The &amp; entities have to be decoded to give the link's
  // real address.
  return `<div><a href="/comic/chapter?comic_id=bench-comic&amp;section_slot=0&amp;chapter_slot=${index}"><div><span>${title}</span></div></a></div>\n`;
}

/**
 * Cards with links and titles of their own, but no span inside the link's div, so they lack the
 * chapter shape. Their image addresses hold bare & signs and one attribute name is in brackets,
 * which a parser has to get through.
 */
function noise(count: number): string {
  let html = '';
  for (let i = 0; i < count; i++) {
    html +=
      `<div class="card"><a href="/comic/other-${i}" class="comics-card__poster">` +
      `<amp-img [src]="state.cover${i}" src="https://img.bench.test/cover/${i}.jpg?w=285&h=375&q=100" width="195" height="258" layout="responsive"></amp-img></a>` +
      `<a href="/comic/other-${i}" class="comics-card__info"><div class="title">推荐漫画 ${i}</div>${icon}` +
      `<small class="tags text-truncate">日本 &amp; 热血</small></a><!-- card ${i} --></div>\n`;
  }
  return html;
}

/**
 * The first 36 chapters go into the first block and the rest into the second: 500 gives 36 and
 * 464, while 36 or fewer leave the second empty. The same count gives the same text every time.
 */
export function detailPage(chapters: number): string {
  const firstBlock = Math.min(chapters, 36);
  let items = '';
  for (let i = 0; i < firstBlock; i++) items += chapter(i);
  let others = '';
  // The index runs on from the first block, so no title or slot repeats.
  for (let i = firstBlock; i < chapters; i++) others += chapter(i);
  // Everything outside the two blocks stays the same size but for the digits of the count, so a
  // longer page means more chapters. One tag holds only a wide space, and the footer's script has
  // a <p> inside a string, which is script text and not an element.
  return `<!DOCTYPE html>
<html lang="zh-Hans"><head><meta charset="utf-8"><title>测试漫画 - 漫画</title>
<script async src="https://cdn.bench.test/v0.js"></script>
<script async custom-element="amp-bind" src="https://cdn.bench.test/v0/amp-bind-0.1.js"></script>
<style amp-custom>.comics-detail{display:flex}.pure-g{letter-spacing:-.31em}</style>
<script type="application/ld+json">{"@context":"https://schema.org","@type":"Book","name":"测试漫画"}</script>
</head><body>
<header class="header"><nav><a href="/">首页</a><a href="/classify">分类</a><a href="/search">搜索</a>${icon}</nav></header>
<div class="comics-detail"><div class="de-info__box"><div class="comics-detail__info">
<h1 class="comics-detail__title">测试漫画</h1><h2 class="comics-detail__author">作者</h2>
<div class="tag-list"><span class="tag"> 连载中 </span><span class="tag">日本</span><span class="tag">\u3000</span><span class="tag">热血</span></div>
<p class="comics-detail__desc overflow-hidden">
  这是一段很长的简介，\u3000跨越几行。
  少年踏上旅途&nbsp;寻找传说中的宝藏。
</p>
<div class="supporting-text"><div><span><em>( 2024年05月01日 更新至 第${chapters}话 )</em></span></div></div>
</div></div>
<div class="l-content"><div class="pure-g de-chapter__title"><div class="pure-u-1-2"><span>章节目录</span></div></div>
<div id="chapter-items" class="pure-g">
${items}</div>
<div id="chapters_other_list" class="pure-g">
${others}</div>
</div></div>
<section class="recommend">${noise(40)}</section>
<footer><p>© 漫画</p><script>var ga = "<p>";</script></footer>
</body></html>`;
}
