/*
 * Checks that the collapse follows the scroll position one to one but stays between 0 and 244,
 * overscroll included.
 */
import { describe, expect, it } from 'vitest';
import { headerShrink } from './headerCollapse';

describe('the header collapse', () => {
  it.each([
    ['pulled down past the top (overscroll)', -40, 0],
    ['at rest', 0, 0],
    ['part way', 120.5, 120.5],
    ['just collapsed', 244, 244],
    ['far down the chapters', 90_000, 244],
  ])('%s: scrolled %s, shrunk %s', (_name, scrolled, shrink) => {
    expect(headerShrink(scrolled)).toBe(shrink);
  });
});
