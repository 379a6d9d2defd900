/*
 * Turns a colour scheme and a light or dark flag into one theme object. `buildTheme` asks
 * `lightColours` or `darkColours` for the values that depend on the mode, passes those listed in
 * `ModeRoles` straight through, and sorts the rest into the nested groups for the app bar, cards,
 * fields and text. Values that are the same in both modes, such as sizes, radii and the white on
 * the primary colour, are written in `buildTheme` itself. No state is kept: each call returns a
 * new object, even for the same arguments.
 */
import { appFontStack } from './appFont';
import { atPercent, layOver, type Argb } from './colour';
import type { AppScheme } from './schemes';

export interface TextRole {
  colour: Argb;
  weight: 400 | 500 | 600 | 700;
}

/** Every colour and measure the screens style themselves with, for one scheme in one mode. */
export interface AppTheme {
  isDark: boolean;
  fontFamily: string;
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondary: Argb;
  onSecondary: Argb;
  tertiary: Argb;
  onTertiary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb;
  surfaceContainer: Argb;
  background: Argb;
  onBackground: Argb;
  /**
   * Comes from the scheme in both modes, while `background` is a fixed colour per mode, so the two
   * can differ.
   */
  scaffoldBackground: Argb;
  outline: Argb;
  outlineVariant: Argb;
  divider: Argb;
  appBar: { background: Argb; foreground: Argb; titleSize: number; titleWeight: 700 };
  bottomNavigation: { background: Argb; selected: Argb; unselected: Argb };
  card: { background: Argb; shadow: Argb; elevation: number; radius: number };
  button: { background: Argb; foreground: Argb; radius: number; paddingX: number; paddingY: number };
  field: { background: Argb; hint: Argb; radius: number };
  chip: { background: Argb; label: Argb; radius: number };
  text: {
    headline: TextRole;
    largeTitle: TextRole;
    mediumTitle: TextRole;
    largeBody: TextRole;
    mediumBody: TextRole;
    largeLabel: TextRole;
  };
}

/**
 * Colours are written as alpha, red, green, blue, one byte each: 0xff808080 is an opaque mid grey,
 * and 0x00000000 has no alpha and so draws nothing.
 */
const white = 0xffffffff;
const black = 0xff000000;
const ink = 0xff141414;
const grey = 0xff808080;
const lightFill = 0xfff0f0f0;
const transparent = 0x00000000;

/** The roles that differ between the modes and pass into the theme as they are. */
type ModeRoles = Pick<
  AppTheme,
  | 'primaryContainer'
  | 'onPrimaryContainer'
  | 'onSecondary'
  | 'error'
  | 'onError'
  | 'surface'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'surfaceContainer'
  | 'background'
  | 'onBackground'
  | 'scaffoldBackground'
  | 'divider'
>;

/**
 * The fields added here are flat inputs for `buildTheme`. `appBar`, `card` and `field` are single
 * colours here but groups in `AppTheme`, so they must not reach the theme under these names.
 */
interface ModeColours extends ModeRoles {
  appBar: Argb;
  appBarForeground: Argb;
  navigationBackground: Argb;
  navigationSelected: Argb;
  card: Argb;
  cardShadow: Argb;
  cardElevation: number;
  field: Argb;
  chipLabel: Argb;
  strongText: Argb;
  largeBody: Argb;
  mediumBody: Argb;
}

function lightColours(scheme: AppScheme): ModeColours {
  return {
    primaryContainer: layOver(atPercent(scheme.primary, 12), white),
    onPrimaryContainer: scheme.dark,
    onSecondary: white,
    error: 0xffb00020,
    onError: white,
    surface: white,
    onSurface: ink,
    onSurfaceVariant: 0xff666666,
    surfaceContainer: 0xfff5f5f5,
    background: white,
    onBackground: black,
    scaffoldBackground: scheme.lightBackground,
    divider: 0xffe0e0e0,
    appBar: white,
    appBarForeground: ink,
    navigationBackground: white,
    navigationSelected: scheme.primary,
    card: white,
    cardShadow: atPercent(black, 10),
    cardElevation: 2,
    field: lightFill,
    chipLabel: ink,
    strongText: ink,
    largeBody: 0xff666666,
    mediumBody: grey,
  };
}

/**
 * Has to fill the same fields as `lightColours`. Cards are set apart by the scheme's card colour
 * alone here: the shadow is transparent and the elevation 0, against a 10 percent black shadow and
 * elevation 2 in light mode.
 */
function darkColours(scheme: AppScheme): ModeColours {
  return {
    primaryContainer: layOver(atPercent(scheme.primary, 24), scheme.darkSurface),
    onPrimaryContainer: white,
    onSecondary: black,
    error: 0xffcf6679,
    onError: black,
    surface: scheme.darkSurface,
    onSurface: 0xffe5e5e5,
    onSurfaceVariant: 0xffb3b3b3,
    surfaceContainer: scheme.darkCard,
    background: 0xff121212,
    onBackground: white,
    scaffoldBackground: scheme.darkBackground,
    divider: layOver(atPercent(white, 12), scheme.darkSurface),
    appBar: transparent,
    appBarForeground: white,
    navigationBackground: scheme.darkSurface,
    navigationSelected: white,
    card: scheme.darkCard,
    cardShadow: transparent,
    cardElevation: 0,
    field: scheme.darkField,
    chipLabel: white,
    strongText: white,
    largeBody: 0xffe5e5e5,
    mediumBody: 0xffb3b3b3,
  };
}

export function buildTheme(scheme: AppScheme, isDark: boolean): AppTheme {
  // Whatever is not named here falls into `roles` and is spread into the theme. A field added to
  // `ModeColours` but not to `ModeRoles` has to be named here too, or it ends up as a stray
  // property of the theme, which the compiler does not report for a spread.
  const { appBar, appBarForeground, navigationBackground, navigationSelected, card, cardShadow, cardElevation, field,
    chipLabel, strongText, largeBody, mediumBody, ...roles } = isDark ? darkColours(scheme) : lightColours(scheme);
  // Typing `weight` from `TextRole` keeps the literals below checked against the four allowed
  // weights.
  const role = (colour: Argb, weight: TextRole['weight']): TextRole => ({ colour, weight });
  return {
    ...roles,
    isDark,
    fontFamily: appFontStack,
    primary: scheme.primary,
    onPrimary: white,
    secondary: scheme.secondary,
    tertiary: scheme.dark,
    onTertiary: white,
    outline: grey,
    outlineVariant: roles.divider,
    appBar: { background: appBar, foreground: appBarForeground, titleSize: 20, titleWeight: 700 },
    bottomNavigation: { background: navigationBackground, selected: navigationSelected, unselected: grey },
    card: { background: card, shadow: cardShadow, elevation: cardElevation, radius: 8 },
    button: { background: scheme.primary, foreground: white, radius: 4, paddingX: 24, paddingY: 12 },
    field: { background: field, hint: grey, radius: 4 },
    chip: { background: field, label: chipLabel, radius: 16 },
    text: {
      headline: role(strongText, 700),
      largeTitle: role(strongText, 600),
      mediumTitle: role(strongText, 500),
      largeBody: role(largeBody, 400),
      mediumBody: role(mediumBody, 400),
      largeLabel: role(strongText, 600),
    },
  };
}
