/*
 * Checks that each JSON script of a chapter page becomes one element of the result, and that a
 * broken script fails the whole page.
 */
import { describe, expect, it } from 'vitest';
import { parseChapterImages } from './chapterPage';

const script = (text: string, type = 'application/json'): string => `<script type="${type}">${text}</script>`;

describe('parseChapterImages', () => {
  it.each([
    [
      'three documents in page order',
      `<head>${script('{"url":"a.jpg"}')}</head><body><div>${script('{"url":"b.jpg","w":1}')}</div>${script(' {"url":"c.jpg"} ')}</body>`,
      [{ url: 'a.jpg' }, { url: 'b.jpg', w: 1 }, { url: 'c.jpg' }],
    ],
    ['an array document stays one element', script('[{"url":"a.jpg"}]'), [[{ url: 'a.jpg' }]]],
    ['other script types are ignored', script('{"url":"a"}') + script('var x = 1;', 'text/javascript') + script('{}', 'application/ld+json'), [{ url: 'a' }]],
    ['no scripts', '<p>没有图片</p>', []],
    ['a single empty script', script(''), []],
    ['not HTML at all', '{"url":"a"}', []],
  ])('%s', (_name, page, expected) => {
    // A single empty script decodes as "[]", hence the empty list. An array document is not
    // flattened: it stays one element inside the outer list.
    expect(parseChapterImages(page)).toEqual(expected);
  });

  it.each([
    ['an empty script among others', script('{"url":"a"}') + script('') + script('{"url":"b"}')],
    ['a script that is not JSON', script('{url: a}')],
    ['a script with two documents run together', script('{"url":"a"} {"url":"b"}')],
  ])('fails on %s', (_name, page) => {
    // The texts are joined with commas before decoding, so an empty one between two others gives
    // "[{…}, , {…}]", which JSON.parse refuses.
    expect(() => parseChapterImages(page)).toThrow(SyntaxError);
  });
});
