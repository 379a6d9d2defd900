// The detail screen's own line glyphs, on the same 24-unit grid and round strokes as the common ones.
const heart = 'M12 20.2s-7.6-4.6-9.2-9.6A5 5 0 0 1 12 6.9a5 5 0 0 1 9.2 3.7c-1.6 5-9.2 9.6-9.2 9.6z';
const lens = 'M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z';

export const detailGlyphs = {
  back: ['M19.5 12h-15', 'M11 5l-7 7 7 7'],
  /** A pen nib over a baseline: who drew it. */
  author: ['M15.5 4.5l4 4L9 19H5v-4z', 'M13 7l4 4', 'M13 21h7'],
  clock: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 7.5V12l3 2'],
  search: [lens, 'M15.6 15.6l4.9 4.9'],
  clear: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M9.2 9.2l5.6 5.6', 'M14.8 9.2l-5.6 5.6'],
  /** An arrow down beside three shortening bars; turned half round it reads the other way. */
  order: ['M7 4v16', 'M3.5 16.5L7 20l3.5-3.5', 'M13 6h8', 'M13 11h6', 'M13 16h4'],
  noMatch: [lens, 'M7.5 10.5h6', 'M15.6 15.6l4.9 4.9'],
  chevronDown: ['M6 9l6 6 6-6'],
  chevronUp: ['M6 15l6-6 6 6'],
  heart: [heart],
  heartFilled: [heart],
} as const;

export type DetailGlyphName = keyof typeof detailGlyphs;

/** Glyphs drawn as a filled shape rather than a line. */
export const filledGlyphs: ReadonlySet<DetailGlyphName> = new Set(['heartFilled']);
