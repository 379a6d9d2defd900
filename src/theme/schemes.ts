/*
 * Holds the preset colour schemes and derives one from a single chosen colour; both ways give the
 * same shape. Presets are written out in full except for the dark background they share. A custom
 * scheme goes through HSL instead: the chosen hue is kept and the tones are set by lightness and
 * saturation.
 */
import { argbToHsl, hslToArgb, type Argb } from './colour';

export interface AppScheme {
  readonly id: string;
  /** Shown to the user. */
  readonly name: string;
  readonly primary: Argb;
  /** A deeper tone of the primary colour. */
  readonly dark: Argb;
  readonly secondary: Argb;
  /**
   * The page colour in light mode; darkBackground is its counterpart in dark mode.
   */
  readonly lightBackground: Argb;
  readonly darkBackground: Argb;
  readonly darkSurface: Argb;
  readonly darkCard: Argb;
  readonly darkField: Argb;
}

/**
 * No preset may use this id, or presetById would answer it with that preset.
 */
export const customSchemeId = 'custom';

const sharedDarkBackground = 0xff1f1d2b;

/**
 * Leaving darkBackground out of the type keeps a preset literal from setting its own.
 */
type PresetColours = Omit<AppScheme, 'darkBackground'>;

const preset = (colours: PresetColours): AppScheme => ({ ...colours, darkBackground: sharedDarkBackground });

/** In the order the appearance screen shows them; the first is the fallback. */
export const presetSchemes: readonly AppScheme[] = [
  preset({
    id: 'red',
    name: '经典红',
    primary: 0xffe50914,
    dark: 0xffb20710,
    secondary: 0xffffc400,
    lightBackground: 0xfffafafa,
    darkSurface: 0xff171520,
    darkCard: 0xff272535,
    darkField: 0xff2a2838,
  }),
  preset({
    id: 'green',
    name: '翡翠绿',
    primary: 0xff00c853,
    dark: 0xff009624,
    secondary: 0xffffc400,
    lightBackground: 0xfff5faf5,
    darkSurface: 0xff161a1c,
    darkCard: 0xff232b27,
    darkField: 0xff273030,
  }),
  preset({
    id: 'blue',
    name: '深海蓝',
    primary: 0xff1565c0,
    dark: 0xff003c8f,
    secondary: 0xffffc400,
    lightBackground: 0xfff0f4ff,
    darkSurface: 0xff141928,
    darkCard: 0xff212638,
    darkField: 0xff252d42,
  }),
  preset({
    id: 'purple',
    name: '基佬紫',
    primary: 0xff7c4dff,
    dark: 0xff4527a0,
    secondary: 0xffffc400,
    lightBackground: 0xfff8f5ff,
    darkSurface: 0xff16131f,
    darkCard: 0xff272335,
    darkField: 0xff2e293f,
  }),
  preset({
    id: 'orange',
    name: '阳光橙',
    primary: 0xffff6d00,
    dark: 0xffe65100,
    secondary: 0xffffc400,
    lightBackground: 0xfffff8f0,
    darkSurface: 0xff1a1714,
    darkCard: 0xff2a2520,
    darkField: 0xff312c25,
  }),
  preset({
    id: 'bilibili_pink',
    name: '应援粉',
    primary: 0xfffb7299,
    dark: 0xffe45080,
    secondary: 0xff00aeec,
    lightBackground: 0xfffff5f7,
    darkSurface: 0xff1a1520,
    darkCard: 0xff2a2232,
    darkField: 0xff2e2438,
  }),
];

/**
 * Depends on the order of the list: moving another preset to the front changes the fallback as
 * well.
 */
export const fallbackScheme = presetSchemes[0];

/**
 * Ids are matched exactly, and callers must handle undefined for an unknown one.
 */
export function presetById(id: string): AppScheme | undefined {
  return presetSchemes.find((scheme) => scheme.id === id);
}

/** The scheme of one chosen colour: every other colour keeps its hue and takes a fixed lightness. */
export function customScheme(colour: Argb): AppScheme {
  // Alpha is dropped here, so the derived tones are opaque while primary keeps the colour as
  // given.
  const { h, s, l } = argbToHsl(colour);
  // Values past 0..1 are left to hslToArgb: a chosen lightness of 0.05 asks for a dark tone at
  // -0.1 and gets black.
  const tone = (lightness: number, saturation: number): Argb => hslToArgb({ h, s: saturation, l: lightness });
  return {
    id: customSchemeId,
    name: '自定义',
    primary: colour,
    dark: tone(l - 0.15, s - 0.05),
    secondary: 0xfff5c518,
    lightBackground: tone(0.97, s * 0.15),
    darkBackground: tone(0.11, s * 0.25),
    darkSurface: tone(0.08, s * 0.2),
    darkCard: tone(0.14, s * 0.22),
    darkField: tone(0.17, s * 0.2),
  };
}
