/*
 * Checks which addresses isOpenableLink accepts. Upper-case schemes are judged like lower-case
 * ones because URL parsing lowercases the protocol, while addresses with no scheme or no host fail
 * to parse and give false.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink } from './externalLinks';

describe('links that may leave the app', () => {
  it.each([
    ['https://example.com/download', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/store.json', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:10086', false],
    ['mailto:someone@example.com', false],
    ['ftp://example.com/file', false],
    ['example.com', false],
    ['//example.com', false],
    ['', false],
    ['https://', false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});
