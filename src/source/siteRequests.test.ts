/*
 * Checks the builders of queries and addresses as pure functions, with no request sent. Each row
 * gives an input and the exact text expected, so a change in encoding or in a default shows at
 * once.
 */
import { describe, expect, it } from 'vitest';
import {
  chapterPageAddress,
  comicDetailAddress,
  comicListQuery,
  searchPageAddress,
} from './siteRequests';

const host = '127.0.0.1:8443';

describe('catalogue listing', () => {
  // Only undefined and null become the text "null"; an empty text is a value of its own and stays
  // empty.
  it.each([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 2, '2'],
    ['a text', 'rexue', 'rexue'],
    ['an empty text', '', ''],
  ])('a filter value that is %s is sent as %j', (_name, value, sent) => {
    expect(comicListQuery(host, value, value, value, 1)).toMatchObject({ type: sent, region: sent, state: sent });
  });
});

describe('site addresses', () => {
  // encodeURIComponent writes a space as %20, not "+", and leaves !~*'() as they are.
  it.each([
    ['detail page, host with a port', comicDetailAddress(host, 'some-comic'), 'https://127.0.0.1:8443/comic/some-comic'],
    ['search, trimmed, inner space as %20', searchPageAddress('site.test', '  one piece '), 'https://site.test/search?q=one%20piece'],
    ['search, Chinese in UTF-8 bytes', searchPageAddress('site.test', '海贼王'), 'https://site.test/search?q=%E6%B5%B7%E8%B4%BC%E7%8E%8B'],
    ['search, reserved characters', searchPageAddress('site.test', "a&b=c?d/e#f+g!~*'()"), "https://site.test/search?q=a%26b%3Dc%3Fd%2Fe%23f%2Bg!~*'()"],
  ])('%s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('chapter page', () => {
  // Only the query counts, so an absolute urlID loses its host. A missing slot becomes "0" but an
  // empty one stays empty, which gives "a/_". Decoded values go into the path without being
  // encoded again.
  it.each([
    ['relative, all slots', '/comic/chapter?comic_id=abc&section_slot=1&chapter_slot=12', 'abc/1_12'],
    ['absolute on another host', 'https://elsewhere.test/x?chapter_slot=3&comic_id=abc&section_slot=0', 'abc/0_3'],
    ['slots missing', '?comic_id=abc', 'abc/0_0'],
    ['comic_id missing', 'chapter?section_slot=2&chapter_slot=5', '/2_5'],
    ['empty slots stay empty', '?comic_id=a&section_slot=&chapter_slot=', 'a/_'],
    ['escapes and "+" decoded', '?comic_id=a%2Db+c&section_slot=1&chapter_slot=2', 'a-b c/1_2'],
    ['the first of repeated keys', '?comic_id=a&comic_id=b', 'a/0_0'],
  ])('%s', (_name, urlID, slots) => {
    expect(chapterPageAddress('dl.test:8443', urlID)).toBe(`https://dl.test:8443/comic/chapter/${slots}.html`);
  });

  // Relative texts resolve against a base, so a text must have a malformed host, as these do, to
  // be refused.
  it.each([['http://[broken'], ['https://a b/']])('refuses %j, which is no address', (urlID) => {
    expect(() => chapterPageAddress('dl.test', urlID)).toThrow(TypeError);
  });
});
