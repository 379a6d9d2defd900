// Every glyph of the app, drawn by AppIcon: paths on a 24-unit grid, round 2-unit strokes.
// A few near-twins (warning, check, back) differ by half a unit; each keeps its own name so no screen moves.
const heart = 'M12 20.2s-7.6-4.6-9.2-9.6A5 5 0 0 1 12 6.9a5 5 0 0 1 9.2 3.7c-1.6 5-9.2 9.6-9.2 9.6z';
const lens = 'M10.5 3.5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z';

export const iconGlyphs = {
  // Dialogs and the update notice.
  info: ['M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0z', 'M12 11v5.5', 'M12 7.5h.01'],
  /** A triangle with rounded corners. */
  warning: ['M10.3 4.6 2.7 17.9a2 2 0 0 0 1.7 3.1h15.2a2 2 0 0 0 1.7-3.1L13.7 4.6a2 2 0 0 0-3.4 0z', 'M12 9.5v4.5', 'M12 17.5h.01'],
  error: ['M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0z', 'M9 9l6 6', 'M15 9l-6 6'],
  update: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4v4h-4', 'M12 9v6.5', 'M9.5 12 12 9.5l2.5 2.5'],
  /** The release notes' tick, a little narrower than `check`. */
  checkNarrow: ['M5 12.5l4.5 4.5L19 7.5'],
  link: [
    'M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1',
    'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  ],
  download: ['M12 4v11', 'M7 10.5l5 5 5-5', 'M5 20h14'],

  // Shared by several screens: failed pictures and loads, pull-to-refresh.
  /** A picture frame split by a crack. */
  brokenImage: [
    'M4 5h7l-2 5 3 3-2 6H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z',
    'M14 5h6a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-5l2-5-3-3z',
    'M6 16l2-3',
    'M16.5 9.5h.01',
  ],
  /** A signal fan with a stroke through it. */
  networkError: ['M2.5 8.5a14 14 0 0 1 6-3', 'M12.5 5.1a14 14 0 0 1 9 3.4', 'M5.5 12a9 9 0 0 1 4-2.2', 'M15 10.3a9 9 0 0 1 3.5 1.7', 'M9 15.5a4.5 4.5 0 0 1 6 0', 'M12 19.5h.01', 'M3 3l18 18'],
  /** A form whose middle line is wrong. */
  parameterError: ['M6 3h9l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z', 'M14 3v5h5', 'M8.5 12l3 3', 'M11.5 12l-3 3', 'M14 13.5h2', 'M8.5 18h7'],
  arrowDown: ['M12 4v16', 'M6 14l6 6 6-6'],
  arrowUp: ['M12 20V4', 'M6 10l6-6 6 6'],
  check: ['M4.5 12.5l5 5 10-11'],
  cross: ['M6 6l12 12', 'M18 6L6 18'],
  /** Three quarters of a ring; spun, it shows work in progress. */
  progressArc: ['M12 3a9 9 0 1 1-9 9'],
  chevronUp: ['M6 15l6-6 6 6'],
  chevronDown: ['M6 9l6 6 6-6'],

  // The catalogue.
  /** A funnel. */
  filter: ['M4 5h16l-6 7.5V19l-4-2v-4.5z'],
  /** An open box with nothing in it. */
  emptyBox: ['M3.5 9.5L6 4.5h12l2.5 5', 'M3.5 9.5V19a1 1 0 0 0 1 1h15a1 1 0 0 0 1-1V9.5', 'M3.5 9.5h5l1.5 2.5h4l1.5-2.5h5'],

  // The reading history and the way to it.
  chevronRight: ['M9.5 6l6 6-6 6'],
  /** A ring turning back in time with a cross inside: forget what was read. */
  clearHistory: ['M4 12a8 8 0 1 1 2.35 5.65', 'M1.5 9.5 4 12l2.5-2.5', 'M9.8 9.8l4.4 4.4', 'M14.2 9.8l-4.4 4.4'],
  /** An open book with nothing written in it, a clock hand's arc above. */
  noHistory: ['M12 8.5C9.5 7 6.5 6.6 3.5 7v12c3-.4 6 0 8.5 1.5 2.5-1.5 5.5-1.9 8.5-1.5V7c-3-.4-6 0-8.5 1.5z', 'M12 8.5v12', 'M8 3.5a6 6 0 0 1 8 0'],

  // The detail screen.
  back: ['M19.5 12h-15', 'M11 5l-7 7 7 7'],
  /** A pen nib over a baseline: who drew it. */
  author: ['M15.5 4.5l4 4L9 19H5v-4z', 'M13 7l4 4', 'M13 21h7'],
  clock: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M12 7.5V12l3 2'],
  search: [lens, 'M15.6 15.6l4.9 4.9'],
  clear: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M9.2 9.2l5.6 5.6', 'M14.8 9.2l-5.6 5.6'],
  /** An arrow down beside three shortening bars; turned half round it reads the other way. */
  order: ['M7 4v16', 'M3.5 16.5L7 20l3.5-3.5', 'M13 6h8', 'M13 11h6', 'M13 16h4'],
  noMatch: [lens, 'M7.5 10.5h6', 'M15.6 15.6l4.9 4.9'],
  heart: [heart],
  /** Drawn filled: see `filledIcons`. */
  heartFilled: [heart],

  // The favourites.
  /** A ticked box beside two lines: pick some to act on. */
  manage: ['M4 5h6v6H4z', 'M5.5 8l1.5 1.5 2.5-3', 'M13.5 7h7', 'M13.5 17h7', 'M4 14h6v6H4z'],
  /** A bin with a lid and two grooves. */
  delete: ['M4 6.5h16', 'M9.5 6.5V4.5h5v2', 'M6 6.5l1 13a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5l1-13', 'M10 10.5v6.5', 'M14 10.5v6.5'],
  /** A bookmark with nothing kept in it yet. */
  emptyBookmark: ['M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.5-6.5 4.5v-16a1 1 0 0 1 1-1z', 'M9.5 9h5'],

  // The reader.
  /** The reader's back arrow: its shaft starts half a unit further right than `back`'s. */
  readerBack: ['M20 12H5', 'M11 5l-7 7 7 7'],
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
  /** A triangle with sharp corners: a chapter that failed to load. */
  warningSharp: ['M12 3.5l9.5 16.5h-19z', 'M12 10v4.5', 'M12 17.5h.01'],
  retry: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4v4.5H15'],

  // The appearance screen (its badges use check).
  darkMode: ['M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z'],
  lightMode: ['M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8z', 'M12 2.5v2', 'M12 19.5v2', 'M2.5 12h2', 'M19.5 12h2', 'M5.3 5.3l1.4 1.4', 'M17.3 17.3l1.4 1.4', 'M5.3 18.7l1.4-1.4', 'M17.3 6.7l1.4-1.4'],
  /** A painter's palette: a round board with a thumb hole and four dabs of paint. */
  palette: [
    'M12 3a9 9 0 0 0 0 18c1 0 1.7-.7 1.7-1.6 0-.5-.2-.8-.5-1.1-.3-.4-.5-.7-.5-1.2 0-.9.7-1.6 1.6-1.6H16a5 5 0 0 0 5-5c0-4-4-7.5-9-7.5z',
    'M7.5 12h.01',
    'M9.5 7.8h.01',
    'M14.5 7.8h.01',
    'M17 11.5h.01',
  ],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],

  // The search screen (its field and no-result view use search, clear and noMatch).
  /** An open book with a spark over it: something to find. */
  discover: [
    'M12 10C9.8 8.7 6.8 8.4 3.5 8.8v10.5c3.3-.4 6.3 0 8.5 1.3 2.2-1.3 5.2-1.7 8.5-1.3V8.8c-3.3-.4-6.3-.1-8.5 1.2z',
    'M12 10v10.6',
    'M12 2.5v3',
    'M10.5 4h3',
    'M17.5 4.5l-1.2 1.2',
    'M6.5 4.5l1.2 1.2',
  ],

  // The settings page, its sheets and the profile editor (the mode toggle is `darkMode`/`lightMode`, close is `cross`).
  history: ['M3.5 12a8.5 8.5 0 1 0 2.5-6', 'M3 4v4h4', 'M12 8v4.5l3 2'],
  sourceSwitch: ['M4 8h13', 'M14 4.5 17.5 8 14 11.5', 'M20 16H7', 'M10 12.5 6.5 16l3.5 3.5'],
  megaphone: ['M4 10v4a1 1 0 0 0 1 1h2l6 4V5L7 9H5a1 1 0 0 0-1 1z', 'M17 9a4 4 0 0 1 0 6'],
  share: [
    'M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
    'M8.2 10.8l7.6-4.1',
    'M8.2 13.2l7.6 4.1',
  ],
  picture: ['M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z', 'M4 16l4.5-4.5 4 4 2.5-2.5 5 5', 'M15.5 8.5h.01'],
  person: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20a7.5 7.5 0 0 1 15 0'],
  crown: ['M4.5 19h15', 'M4.5 15.5 3 7l5 3.5L12 5l4 5.5L21 7l-1.5 8.5z'],
  noDecoration: ['M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z', 'M5.6 5.6l12.8 12.8'],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof iconGlyphs;

/** Glyphs drawn as a filled shape rather than a line. */
export const filledIcons: ReadonlySet<IconName> = new Set(['heartFilled']);
