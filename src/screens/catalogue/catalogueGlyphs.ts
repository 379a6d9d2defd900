// The catalogue's own line glyphs, drawn by the shared line icon.
export const catalogueGlyphs = {
  chevronUp: ['M6 15l6-6 6 6'],
  chevronDown: ['M6 9l6 6 6-6'],
  /** A funnel. */
  filter: ['M4 5h16l-6 7.5V19l-4-2v-4.5z'],
  /** An open box with nothing in it. */
  emptyBox: ['M3.5 9.5L6 4.5h12l2.5 5', 'M3.5 9.5V19a1 1 0 0 0 1 1h15a1 1 0 0 0 1-1V9.5', 'M3.5 9.5h5l1.5 2.5h4l1.5-2.5h5'],
} as const;

export type CatalogueGlyphName = keyof typeof catalogueGlyphs;
