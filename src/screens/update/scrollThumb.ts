export interface ScrollThumb {
  visible: boolean;
  /** Offset from the top of the scroll area, in pixels. */
  top: number;
  height: number;
}

/** Where the always-visible thumb of a scroll area stands; a thumb never shrinks below `minHeight`. */
export function scrollThumb(scrollTop: number, scrollHeight: number, clientHeight: number, minHeight: number): ScrollThumb {
  const overflow = scrollHeight - clientHeight;
  if (overflow < 1 || clientHeight <= 0) return { visible: false, top: 0, height: 0 };
  const height = Math.min(clientHeight, Math.max(minHeight, (clientHeight * clientHeight) / scrollHeight));
  const progress = Math.min(1, Math.max(0, scrollTop / overflow));
  return { visible: true, top: progress * (clientHeight - height), height };
}
