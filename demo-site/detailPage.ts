// A comic's detail page, in one of the site's two chapter layouts.
import { chaptersOf, type DemoChapter, type DemoComic } from './comics';
import { escapeHtml, htmlPage } from './html';
import { hashText } from './seededRandom';

/** Chapters beyond the first block go to the "chapters_other_list" block. */
const firstBlockSize = 30;
/** The "pure-g" layout splits its first block into grid rows of this many chapters. */
const gridRowSize = 10;

export function chapterLink(comic: DemoComic, chapter: DemoChapter): string {
  return `/read?comic_id=${encodeURIComponent(comic.id)}&section_slot=${chapter.section}&chapter_slot=${chapter.slot}`;
}

function chapterItem(comic: DemoComic, chapter: DemoChapter, className: string): string {
  // The site pads titles with white space and line breaks; the app strips them.
  return `<div class="${className}"><a href="${escapeHtml(chapterLink(comic, chapter))}" class="comics-chapters__item">` +
    `<div style="flex: 1"><span>\n      ${escapeHtml(chapter.title)}\n    </span></div></a></div>`;
}

function firstBlock(comic: DemoComic, chapters: DemoChapter[]): string {
  if (comic.layout === 'chapter-items') {
    return `<div id="chapter-items" class="l-box">\n${chapters.map((chapter) => chapterItem(comic, chapter, 'comics-chapters')).join('\n')}\n</div>`;
  }
  const rows: string[] = [];
  for (let start = 0; start < chapters.length; start += gridRowSize) {
    const cells = chapters.slice(start, start + gridRowSize).map((chapter) => chapterItem(comic, chapter, 'pure-u-1-3 pure-u-md-1-6'));
    rows.push(`<div class="pure-g">\n${cells.join('\n')}\n</div>`);
  }
  return `<div class="l-box">\n${rows.join('\n')}\n</div>`;
}

function otherBlock(comic: DemoComic, chapters: DemoChapter[]): string {
  if (chapters.length === 0) return '';
  return `<button class="comics-chapters__more" type="button">展开全部章节</button>
<div id="chapters_other_list" class="l-box" hidden>\n${chapters.map((chapter) => chapterItem(comic, chapter, 'comics-chapters')).join('\n')}\n</div>`;
}

function updateNotice(comic: DemoComic): string {
  const [year, month, day] = comic.updated.split('-');
  // Now and then in full-width brackets, which the app keeps.
  return hashText(comic.id) % 10 === 0 ? `（${year}年${month}月${day}日 更新）` : `(${year}年${month}月${day}日 更新)`;
}

function tagSpans(comic: DemoComic): string {
  const tags = [comic.state.name, comic.region.name, ...comic.genres.map((genre) => genre.name)];
  const spans = tags.map((tag) => `<span class="tag">\n  ${escapeHtml(tag)}\n</span>`);
  if (hashText(comic.id) % 3 === 0) spans.push('<span class="tag">  </span>');
  return spans.join('');
}

function description(comic: DemoComic): string {
  // Split over lines and indented with ideographic spaces, as the site's editors write it.
  return comic.description.split('\n').map((line) => `\u3000\u3000${escapeHtml(line)}`).join('\n    ');
}

export function detailPage(comic: DemoComic, coverBase: string): string {
  const chapters = chaptersOf(comic);
  const notice = comic.notice
    ? `<div class="tips-box"><div class="tips-box-left">!</div><div class="tips-box-right">${escapeHtml(comic.notice)}</div></div>`
    : '';
  const body = `<div class="comics-detail">
  <div class="comics-detail__poster"><amp-img src="${escapeHtml(coverBase + comic.id)}.png" width="285" height="375" layout="responsive" alt="${escapeHtml(comic.name)}"></amp-img></div>
  <div class="comics-detail__info">
    <h1 class="comics-detail__title">${escapeHtml(comic.name)}</h1>
    <h2 class="comics-detail__author">${escapeHtml(comic.author)}</h2>
    <div class="tag-list">${tagSpans(comic)}</div>
    <p class="comics-detail__desc overflow-hidden">
    ${description(comic)}
    </p>
  </div>
</div>
${notice}
<div class="section-title"><h2>章节目录</h2> <em>${updateNotice(comic)}</em></div>
<div class="comics-chapters-wrap">
${firstBlock(comic, chapters.slice(0, firstBlockSize))}
${otherBlock(comic, chapters.slice(firstBlockSize))}
</div>`;
  return htmlPage(comic.name, body);
}
