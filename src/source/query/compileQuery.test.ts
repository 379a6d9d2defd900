/*
 * Checks the limits of the query compiler: syntax outside its subset is refused with a QueryError,
 * and a query text it accepts is compiled a single time.
 */
import { describe, expect, it } from 'vitest';
import { compileQuery, QueryError } from './compileQuery';

describe('compileQuery', () => {
  // A query outside the subset must fail loudly instead of being read as something else.
  it.each([
    ['a relative path', 'div/a/@href'],
    ['text() after "//"', '//p//text()'],
    ['text() before another step', '//p/text()/b'],
    ['an attribute step in the middle', '//a/@href/b'],
    ['an unsupported function', '//p[starts-with(text(), "a")]/text()'],
    ['contains() on an attribute', '//p[contains(@class, "a")]/text()'],
    ['an unquoted comparison', '//p[@class=a]/text()'],
    ['an unclosed predicate', '//p[@class="a"/text()'],
    ['an unterminated string', '//p[@class="a]/text()'],
    ['an empty alternative', '//p/text()|'],
  ])('refuses %s', (_name, query) => {
    expect(() => compileQuery(query)).toThrow(QueryError);
  });

  // toBe compares identity, so equal but separately built results would not pass; the second call
  // has to return the very object of the first.
  it('compiles each query text once', () => {
    expect(compileQuery('//a/@href')).toBe(compileQuery('//a/@href'));
  });
});
