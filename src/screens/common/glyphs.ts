// Our own line glyphs shared by several screens; LineIcon draws them.
export const glyphs = {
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
} as const;

export type GlyphName = keyof typeof glyphs;
