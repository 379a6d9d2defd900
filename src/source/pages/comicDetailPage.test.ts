/*
 * Checks parseComicDetail on small pages put together from string helpers: the info texts, the
 * chapter list in both layouts, and the pages it refuses. The helpers write just the markup the
 * queries look for, so a row shows only what sets its page apart. A page without a description
 * gives no record, which is why the chapter rows get one put in front.
 */
import { describe, expect, it } from 'vitest';
import { parseComicDetail } from './comicDetailPage';

/**
 * The query compares the class attribute as one whole string, so both class names have to be here
 * in this order; a failure row below leaves the second out.
 */
const description = '<p class="comics-detail__desc overflow-hidden">简介</p>';
/**
 * The title query walks div, a, div, span as child steps, so this nesting must stay as it is. The
 * link query stops at the a and takes its href.
 */
const chapter = (href: string, title: string): string => `<div><a href="${href}"><div><span>${title}</span></div></a></div>`;
const chapterItems = (...chapters: string[]): string => `<div id="chapter-items">${chapters.join('')}</div>`;
/**
 * One call makes one block; a page with several blocks is several calls joined, and their chapters
 * come out in page order.
 */
const pureG = (...chapters: string[]): string => `<div class="pure-g">${chapters.join('')}</div>`;
const otherList = (...chapters: string[]): string => `<div id="chapters_other_list">${chapters.join('')}</div>`;

describe('parseComicDetail info', () => {
  it.each([
    [
      'a description over several lines loses all white space',
      '<p class="comics-detail__desc overflow-hidden">\n  一个\u3000故事，\n  两行\u00a0文字 &nbsp; 完 \t</p>',
      { content: '一个故事，两行文字完' },
    ],
    ['only the first description counts', `${description}<p class="comics-detail__desc overflow-hidden">第二</p>`, { content: '简介' }],
    ['ASCII brackets go after trimming', `${description}<em> \u3000( 更新至 第3话 )\n</em>`, { updataTime: ' 更新至 第3话 ' }],
    ['full-width brackets stay', `${description}<em>（更新至第3话）</em>`, { updataTime: '（更新至第3话）' }],
    ['the first notice that mentions 更新', `${description}<em>连载中</em><em>2024(更新)</em><em>更新2</em>`, { updataTime: '2024更新' }],
    ['no notice', `${description}<em>连载中</em>`, { updataTime: '' }],
    [
      'tags trimmed, blank ones left out',
      `${description}<div class="tag-list"><span class="tag"> 热血 </span><span class="tag">\u3000</span><span class="tag">\n冒险</span><span class="other">x</span></div>`,
      { tags: '热血 冒险' },
    ],
    ['no tags', description, { tags: '' }],
    [
      'a tag nested in another counts once, in its own place',
      `${description}<div class="tag-list"><span class="tag">甲<div class="tag-list"><span class="tag">乙</span></div>丙</span></div>`,
      { tags: '甲丙 乙' },
    ],
    [
      'only the outer one of nested notices and boxes',
      `${description}<em>(更新1<em>更新2</em>)</em><div class="tips-box-right">外<div class="tips-box-right">内</div></div>`,
      { updataTime: '更新1更新2', errorInfo: '外内' },
    ],
    ['no notice box', description, { errorInfo: '' }],
    ['a notice box', `<div class="tips-box-right"> 本漫画已下架 </div>${description}`, { errorInfo: ' 本漫画已下架 ' }],
  ])('%s', (_name, page, expected) => {
    // toMatchObject compares only the members a row names, so each row can leave out the info
    // texts it is not about.
    expect(parseComicDetail(page).info).toMatchObject(expected);
  });

  // Object.keys follows the order of insertion, which the object comparisons above do not look at.
  it('keeps the info members in their order', () => {
    expect(Object.keys(parseComicDetail(description).info)).toEqual(['content', 'updataTime', 'tags', 'errorInfo']);
  });
});

// Titles and links are gathered as two separate lists and joined by index. In the row where
// "chapter-items" holds a link but no title, the title query moves on to "pure-g" while the link
// query stays with the first layout, giving '格' with '/only-link'.
describe('parseComicDetail chapters', () => {
  it.each([
    [
      'chapter-items, then chapters_other_list',
      chapterItems(chapter('/c?s=1', '第1话'), chapter('/c?s=2', '第2话')) + otherList(chapter('/c?s=3', '第3话')),
      [['第1话', '/c?s=1'], ['第2话', '/c?s=2'], ['第3话', '/c?s=3']],
    ],
    [
      'pure-g blocks without chapter-items, then chapters_other_list',
      pureG(chapter('/p1', '一')) + pureG(chapter('/p2', '二')) + otherList(chapter('/p3', '三')),
      [['一', '/p1'], ['二', '/p2'], ['三', '/p3']],
    ],
    ['chapters_other_list alone', otherList(chapter('/o', '外')), [['外', '/o']]],
    [
      'chapter-items wins over pure-g',
      pureG(chapter('/p', '格')) + chapterItems(chapter('/c', '块')),
      [['块', '/c']],
    ],
    [
      'titles and links pick their layout each on its own',
      '<div id="chapter-items"><div><a href="/only-link"></a></div></div>' + pureG(chapter('/p', '格')),
      [['格', '/only-link']],
    ],
    ['white space inside and around a title', chapterItems(chapter('/c', '\n  第 1\u3000话\u00a0 上 \n')), [['第1话上', '/c']]],
    [
      'a link without an address',
      chapterItems('<div><a><div><span>无址</span></div></a></div>', chapter('/c', '有址')),
      [['无址', 'null'], ['有址', '/c']],
    ],
    ['more links than titles', chapterItems(chapter('/c', '甲'), '<div><a href="/x"></a></div>'), [['甲', '/c']]],
    ['no chapters in either layout', '<div class="chapters"></div>', []],
  ])('%s', (_name, chapters, expected) => {
    const detail = parseComicDetail(description + chapters);
    // An anchor without an address still takes its place in the link list, so the titles after it
    // keep their own links: '无址' gets the text 'null' and '有址' gets '/c'. With more links than
    // titles the surplus is dropped, because the result is as long as the title list.
    expect(detail.chapters.map((entry) => [entry.title, entry.urlID])).toEqual(expected);
    expect(detail.info.content).toBe('简介');
  });

  // A notice fills errorInfo but does not stop the reading, so description and chapters must still
  // be there beside it.
  it('the chapter list survives a notice box', () => {
    const detail = parseComicDetail(`<div class="tips-box-right">提示</div>${description}${chapterItems(chapter('/c', '甲'))}`);
    expect(detail).toEqual({
      info: { content: '简介', updataTime: '', tags: '', errorInfo: '提示' },
      chapters: [{ title: '甲', urlID: '/c' }],
    });
  });
});

// The first three pages fail for want of a matching description. The last two have one, but count
// two titles against one link, and a title without a link must not get through.
describe('parseComicDetail failures', () => {
  it.each([
    ['no description', chapterItems(chapter('/c', '甲'))],
    ['a description with another class', '<p class="comics-detail__desc">简介</p>'],
    ['not HTML at all', '{"code": 200, "data": "简介"}'],
    ['two titles in one link', description + chapterItems('<div><a href="/c"><div><span>甲</span><span>乙</span></div></a></div>')],
    [
      'titles from pure-g, fewer links from chapter-items',
      description + '<div id="chapter-items"><div><a href="/1"></a></div></div>' + pureG(chapter('/p', '一'), chapter('/q', '二')),
    ],
  ])('%s', (_name, page) => {
    expect(() => parseComicDetail(page)).toThrow(Error);
  });
});
