import { cssColor, rgbTriplet, type Argb } from '@/theme/colour';

/** The colours a miniature screen is drawn in. */
export interface MiniatureColours {
  page: Argb;
  bar: Argb;
  card: Argb;
  primary: Argb;
  text: Argb;
  navigation: Argb;
  dot: Argb;
}

const block = (colour: string, x: number, y: number, width: string, height: number): string =>
  `linear-gradient(${colour}, ${colour}) ${x}px ${y}px / ${width} ${height}px no-repeat`;

const dot = (colour: string, x: number): string =>
  `radial-gradient(circle, ${colour} 2px, transparent 2.5px) ${x}px 71px / 6px 6px no-repeat`;

/**
 * A 64×80 phone screen as the layers of one background, topmost first: the bottom bar's four dots (the
 * first in the primary colour) on the bar, the cards' primary accents on two rows of cards, the title line
 * on the top bar, the page. Literal colours, no custom properties: a re-theming restyles the miniature,
 * and a background that names variables is parsed again each time it does.
 */
export function miniatureBackground(colours: MiniatureColours): string {
  const primary = cssColor(colours.primary);
  const grey = cssColor(colours.dot);
  const card = cssColor(colours.card);
  return [
    dot(primary, 9.5),
    dot(grey, 22.5),
    dot(grey, 35.5),
    dot(grey, 48.5),
    block(cssColor(colours.navigation), 0, 68, '100%', 12),
    ...[32, 57].flatMap((y) => [block(primary, 8, y, '11px', 3), block(primary, 37, y, '11px', 3)]),
    ...[17, 42].flatMap((y) => [block(card, 5, y, '25px', 21), block(card, 34, y, '25px', 21)]),
    block(`rgba(${rgbTriplet(colours.text)}, 0.7)`, 5, 4.5, '20px', 3),
    block(cssColor(colours.bar), 0, 0, '100%', 12),
    cssColor(colours.page),
  ].join(', ');
}
