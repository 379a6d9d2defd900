/*
 * Checks parseSearchResults on cards built from string helpers. The parser reads titles, links,
 * tag lines and covers as four lists and joins them by index, so the rows vary the length and
 * nesting of those lists as well as the texts.
 */
import { describe, expect, it } from 'vitest';
import { parseSearchResults } from './searchResultsPage';

/**
 * The bound "[src]" attribute comes first on purpose of the markup: the cover has to be read from
 * the plain src beside it.
 */
const poster = (cover: string): string => `<a class="comics-card__poster" href="/x"><amp-img [src]="s" src="${cover}"></amp-img></a>`;
/**
 * Title and link both sit on this anchor as attributes; its class is what makes an entry count as
 * a card.
 */
const info = (title: string, link: string): string => `<a class="comics-card__info" href="${link}" aria-label="${title}"></a>`;
const tagLine = (text: string): string => `<div class="tags text-truncate">${text}</div>`;
/**
 * The parts can also be used alone. A bare info adds a title and a link but no tag line or cover,
 * so as second entry it runs past the end of both shorter lists and gets "" for each.
 */
const card = (title: string, link: string, cover: string, tags: string): string =>
  `<div class="comics-card">${poster(cover)}${info(title, link)}${tagLine(tags)}</div>`;

describe('parseSearchResults', () => {
  it.each([
    [
      'white space out of title and tag line, resize query and "/comic/" out',
      card(' 海\u3000贼 王&#10;', '/comic/onepiece', 'https://img.test/a.jpg?w=285&h=375&q=100', ' 日本 \n 热血 '),
      [{ title: '海贼王', subtitle: '日本热血', cover: 'https://img.test/a.jpg', comic_id: 'onepiece' }],
    ],
    [
      'a cover without the resize query stays whole',
      card('甲', '/comic/a', 'https://img.test/a.jpg?w=100', ''),
      [{ title: '甲', subtitle: '', cover: 'https://img.test/a.jpg?w=100', comic_id: 'a' }],
    ],
    [
      'fewer tag lines and covers than titles',
      card('甲', '/comic/a', 'a.jpg', '一') + info('乙', '/comic/b'),
      [
        { title: '甲', subtitle: '一', cover: 'a.jpg', comic_id: 'a' },
        { title: '乙', subtitle: '', cover: '', comic_id: 'b' },
      ],
    ],
    [
      'two cards with the same title keep their own values',
      card('同名', '/comic/a', 'a.jpg', '一') + card('同名', '/comic/b', 'b.jpg', '二'),
      [
        { title: '同名', subtitle: '一', cover: 'a.jpg', comic_id: 'a' },
        { title: '同名', subtitle: '二', cover: 'b.jpg', comic_id: 'b' },
      ],
    ],
    [
      'only the first picture of a link is its cover',
      `<a href="/x"><amp-img src="first.jpg"></amp-img><amp-img src="second.jpg"></amp-img></a>${info('甲', '/comic/a')}`,
      [{ title: '甲', subtitle: '', cover: 'first.jpg', comic_id: 'a' }],
    ],
    [
      'a card nested in the tag line of another',
      `<div class="comics-card">${poster('a.jpg')}${info('甲', '/comic/a')}<div class="tags text-truncate">一${card('乙', '/comic/b', 'b.jpg', '二')}</div></div>`,
      [
        { title: '甲', subtitle: '一', cover: 'a.jpg', comic_id: 'a' },
        { title: '乙', subtitle: '二', cover: 'b.jpg', comic_id: 'b' },
      ],
    ],
    ['no cards', '<p>没有找到</p>', []],
    ['a page without any card but with covers and tag lines', poster('a.jpg') + tagLine('日本'), []],
  ])('%s', (_name, page, expected) => {
    const results = parseSearchResults(page);
    // The number of titles sets the number of results, so a page with covers and tag lines but no
    // info anchor gives an empty list.
    expect(results).toEqual(expected);
    // toEqual ignores the order of members, so the order is checked on its own for every result.
    for (const result of results) expect(Object.keys(result)).toEqual(['title', 'subtitle', 'cover', 'comic_id']);
  });

  // A missing attribute is not the same as a short list: the matched element holds its place
  // without a value. In the first row the second title is such a gap, and the page fails instead
  // of giving a card without a title.
  it.each([
    ['a card without aria-label', card('甲', '/comic/a', 'a.jpg', '') + '<a class="comics-card__info" href="/comic/b"></a>'],
    ['a card link without href', '<a class="comics-card__info" aria-label="甲"></a>' + poster('a.jpg')],
    ['a picture without src', info('甲', '/comic/a') + '<a href="/x"><amp-img data-src="a.jpg"></amp-img></a>'],
  ])('fails on %s', (_name, page) => {
    expect(() => parseSearchResults(page)).toThrow(Error);
  });
});
