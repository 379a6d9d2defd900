/** Our own line glyphs, drawn on a 24 × 24 grid with round 2-px strokes. */
export const glyphs = {
  info: ['M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0z', 'M12 11v5.5', 'M12 7.5h.01'],
  warning: ['M10.3 4.6 2.7 17.9a2 2 0 0 0 1.7 3.1h15.2a2 2 0 0 0 1.7-3.1L13.7 4.6a2 2 0 0 0-3.4 0z', 'M12 9.5v4.5', 'M12 17.5h.01'],
  error: ['M21 12a9 9 0 1 1-18 0a9 9 0 1 1 18 0z', 'M9 9l6 6', 'M15 9l-6 6'],
  update: ['M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4v4h-4', 'M12 9v6.5', 'M9.5 12 12 9.5l2.5 2.5'],
  check: ['M5 12.5l4.5 4.5L19 7.5'],
  link: [
    'M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1',
    'M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  ],
  download: ['M12 4v11', 'M7 10.5l5 5 5-5', 'M5 20h14'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Follows the keys of `glyphs`, so a new entry extends it by itself. `satisfies` checks the shape
 * without widening the keys to `string`, which is why a misspelt name such as `'warn'` fails to
 * compile.
 */
export type GlyphName = keyof typeof glyphs;
