/** What a tap on the page view does. */
export type PageTap = 'previousChapter' | 'previousPage' | 'nextPage' | 'nextChapter' | 'toggleBars';

/** In the scrolling list only the middle third toggles the bars; its bounds belong to the sides. */
export function scrollTapTogglesBars(x: number, width: number): boolean {
  return x > width / 3 && x < (2 * width) / 3;
}

/** The outer thirds turn the page, or change chapter at the ends; the bounds belong to the middle. */
export function pageTapAction(x: number, width: number, pageIndex: number, pageCount: number): PageTap {
  if (x < width / 3) return pageIndex < 1 ? 'previousChapter' : 'previousPage';
  if (x > (2 * width) / 3) return pageIndex < pageCount - 1 ? 'nextPage' : 'nextChapter';
  return 'toggleBars';
}
