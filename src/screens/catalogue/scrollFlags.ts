/** Past this offset the filter header folds into its one-line summary. */
export const collapseOffset = 60;
/** The pinned filter header, open with its rows and folded to its summary bar. */
export const filterHeaderHeight = { expanded: 144, collapsed: 44 } as const;

/** Past this offset the back-to-top button shows. */
export const backToTopOffset = 300;

export interface ScrollFlags {
  filterExpanded: boolean;
  showBackToTop: boolean;
}

/** The header and button state after a scroll to `offset`; the flags stay as they are when nothing crosses a line. */
export function flagsAfterScroll(offset: number, current: ScrollFlags): ScrollFlags {
  let filterExpanded = current.filterExpanded;
  if (offset > collapseOffset && filterExpanded) filterExpanded = false;
  else if (offset <= collapseOffset && !filterExpanded) filterExpanded = true;
  return { filterExpanded, showBackToTop: offset > backToTopOffset };
}
