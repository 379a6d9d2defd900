export const expandedHeight = 90;
export const collapsedHeight = 56;
/** The title's size when the bar is expanded, against its collapsed size. */
export const expandedTitleScale = 1.5;
const maxBlur = 12;
/** Pixels of stretch that bring the blur to its full strength. */
const fullBlurStretch = 120;

export interface HeaderShape {
  /** Below the status bar. */
  height: number;
  titleScale: number;
  /** Of the background, in pixels; only while stretched. */
  blur: number;
}

/**
 * The bar for how far the list is scrolled: it shrinks from expanded to collapsed over the first
 * 34 pixels, the title shrinking with it, and grows past expanded while the list is pulled down
 * (`offset` below 0), its background blurring.
 */
export function headerShape(offset: number): HeaderShape {
  if (offset < 0) {
    const stretch = -offset;
    return { height: expandedHeight + stretch, titleScale: expandedTitleScale, blur: maxBlur * Math.min(1, stretch / fullBlurStretch) };
  }
  const height = Math.max(collapsedHeight, expandedHeight - offset);
  const expansion = (height - collapsedHeight) / (expandedHeight - collapsedHeight);
  return { height, titleScale: 1 + (expandedTitleScale - 1) * expansion, blur: 0 };
}
