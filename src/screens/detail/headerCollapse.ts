/** The header collapses over the page's first 244: its 300 less the bar's 56. */
export const headerCollapseRange = 300 - 56;

/** How far the header has collapsed on a page scrolled by `scrolled`; it stays put once collapsed. */
export function headerShrink(scrolled: number): number {
  return Math.min(headerCollapseRange, Math.max(0, scrolled));
}
