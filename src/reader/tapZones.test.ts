/*
 * Checks how a tap's horizontal position is mapped to an action at a width of 390, where the
 * thirds meet at 130 and 260. The two functions give those exact bounds to opposite sides: the
 * scrolling list to the outer thirds, the page view to the middle.
 */
import { describe, expect, it } from 'vitest';
import { pageTapAction, scrollTapTogglesBars } from './tapZones';

describe('scrollTapTogglesBars', () => {
  it.each([
    [0, false],
    [129, false],
    [130, false],
    [130.5, true],
    [195, true],
    [259.5, true],
    [260, false],
    [389, false],
  ])('x %d of 390 toggles: %s', (x, toggles) => {
    expect(scrollTapTogglesBars(x, 390)).toBe(toggles);
  });
});

describe('pageTapAction', () => {
  // A chapter of one page is both first and last, so either outer third leaves it.
  it.each([
    { x: 10, page: 0, count: 20, action: 'previousChapter' },
    { x: 10, page: 1, count: 20, action: 'previousPage' },
    { x: 129.9, page: 5, count: 20, action: 'previousPage' },
    { x: 130, page: 0, count: 20, action: 'toggleBars' },
    { x: 260, page: 19, count: 20, action: 'toggleBars' },
    { x: 260.1, page: 18, count: 20, action: 'nextPage' },
    { x: 380, page: 19, count: 20, action: 'nextChapter' },
    { x: 380, page: 0, count: 1, action: 'nextChapter' },
    { x: 10, page: 0, count: 1, action: 'previousChapter' },
  ])('x $x on page $page of $count: $action', ({ x, page, count, action }) => {
    expect(pageTapAction(x, 390, page, count)).toBe(action);
  });
});
