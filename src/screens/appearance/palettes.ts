import type { Argb } from '@/theme/colour';

/** A page of fixed swatches in the colour picker. */
export interface Palette {
  readonly label: string;
  readonly colours: readonly Argb[];
}

// Material Design's (2014) colour system: the 500 tone of every primary hue, and the A200 tone of
// every hue that has accents (brown, grey and blue grey have none).
export const standardPalette: Palette = {
  label: '标准色',
  colours: [
    0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4, 0xff009688, 0xff4caf50,
    0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722, 0xff795548, 0xff9e9e9e, 0xff607d8b,
  ],
};

export const accentPalette: Palette = {
  label: '强调色',
  colours: [
    0xffff5252, 0xffff4081, 0xffe040fb, 0xff7c4dff, 0xff536dfe, 0xff448aff, 0xff40c4ff, 0xff18ffff, 0xff64ffda, 0xff69f0ae,
    0xffb2ff59, 0xffeeff41, 0xffffff00, 0xffffd740, 0xffffab40, 0xffff6e40,
  ],
};
