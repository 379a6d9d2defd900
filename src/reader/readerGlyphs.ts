import { glyphs } from '@/screens/common/glyphs';

/** The reader's own line glyphs, on the 24-unit grid of the shared line icon. */
export const readerGlyphs = {
  back: ['M20 12H5', 'M11 5l-7 7 7 7'],
  /** Three sliders: the layout menu. */
  layoutMenu: ['M4 7h9', 'M17 7h3', 'M15 5v4', 'M4 17h3', 'M11 17h9', 'M9 15v4'],
  portrait: ['M8 3h8a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 16 21H8a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 8 3z', 'M11 18h2'],
  landscape: ['M3 8a1.5 1.5 0 0 1 1.5-1.5h15A1.5 1.5 0 0 1 21 8v8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 16z', 'M18 11v2'],
  /** Two pages one under the other: a scrolling strip. */
  scroll: ['M7 3h10v7H7z', 'M7 14h10v7H7z'],
  /** An open book: pages turned sideways. */
  page: ['M12 6.5C9.5 5 6.5 4.6 3.5 5v13.5c3-.4 6 0 8.5 1.5 2.5-1.5 5.5-1.9 8.5-1.5V5c-3-.4-6 0-8.5 1.5z', 'M12 6.5V20'],
  dim: ['M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z', 'M12 4v1', 'M12 19v1', 'M4 12h1', 'M19 12h1'],
  bright: ['M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z', 'M12 2v2.5', 'M12 19.5V22', 'M2 12h2.5', 'M19.5 12H22', 'M4.9 4.9l1.8 1.8', 'M17.3 17.3l1.8 1.8', 'M4.9 19.1l1.8-1.8', 'M17.3 6.7l1.8-1.8'],
  previousChapter: ['M6 5v14', 'M18 6v12l-8.5-6z'],
  nextChapter: ['M18 5v14', 'M6 6v12l8.5-6z'],
  chapterList: ['M9 6h11', 'M9 12h11', 'M9 18h11', 'M4.5 6h.01', 'M4.5 12h.01', 'M4.5 18h.01'],
  ascending: ['M7 20V5', 'M3.5 8.5L7 5l3.5 3.5', 'M14 6h3', 'M14 12h5', 'M14 18h7'],
  descending: ['M7 4v15', 'M3.5 15.5L7 19l3.5-3.5', 'M14 6h7', 'M14 12h5', 'M14 18h3'],
  warning: ['M12 3.5l9.5 16.5h-19z', 'M12 10v4.5', 'M12 17.5h.01'],
  retry: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4v4.5H15'],
  brokenImage: glyphs.brokenImage,
} as const satisfies Record<string, readonly string[]>;

export type ReaderGlyphName = keyof typeof readerGlyphs;
