/*
 * Checks the finished theme that buildTheme makes from a scheme and a mode. The red preset is
 * compared role by role with literal hex values, then the presets are run in both modes to show
 * which roles follow the scheme and which are fixed. The remaining cases cover page colours, card
 * shadows, measures, the font and the divider.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './colour';
import { presetById, presetSchemes } from './schemes';
import { buildTheme, type AppTheme } from './theme';

/**
 * Throws on an unknown id, so a mistyped row fails with its name instead of passing undefined to
 * buildTheme.
 */
function scheme(id: string) {
  const found = presetById(id);
  if (!found) throw new Error(`no preset ${id}`);
  return found;
}

/** The roles the table names, as hex, so a swapped field shows which. */
function roles(theme: AppTheme): Record<string, string> {
  // cssColor adds two digits when a colour is not opaque, so alpha is compared too: the dark app
  // bar shows as #00000000, fully clear, and not as black.
  return {
    primary: cssColor(theme.primary),
    secondary: cssColor(theme.secondary),
    onSecondary: cssColor(theme.onSecondary),
    error: cssColor(theme.error),
    onError: cssColor(theme.onError),
    surface: cssColor(theme.surface),
    onSurface: cssColor(theme.onSurface),
    background: cssColor(theme.background),
    onBackground: cssColor(theme.onBackground),
    scaffold: cssColor(theme.scaffoldBackground),
    appBar: cssColor(theme.appBar.background),
    appBarIcons: cssColor(theme.appBar.foreground),
    navigation: cssColor(theme.bottomNavigation.background),
    navigationSelected: cssColor(theme.bottomNavigation.selected),
    card: cssColor(theme.card.background),
    field: cssColor(theme.field.background),
    chip: cssColor(theme.chip.background),
    chipLabel: cssColor(theme.chip.label),
    headline: cssColor(theme.text.headline.colour),
    largeBody: cssColor(theme.text.largeBody.colour),
    mediumBody: cssColor(theme.text.mediumBody.colour),
  };
}

describe('theme roles', () => {
  // The same preset in both modes shows what the mode alone changes: primary and secondary stay,
  // while the error, text and surface colours switch.
  it.each([
    [
      'red',
      false,
      {
        primary: '#E50914', secondary: '#FFC400', onSecondary: '#FFFFFF', error: '#B00020', onError: '#FFFFFF',
        surface: '#FFFFFF', onSurface: '#141414', background: '#FFFFFF', onBackground: '#000000', scaffold: '#FAFAFA',
        appBar: '#FFFFFF', appBarIcons: '#141414', navigation: '#FFFFFF', navigationSelected: '#E50914',
        card: '#FFFFFF', field: '#F0F0F0', chip: '#F0F0F0', chipLabel: '#141414',
        headline: '#141414', largeBody: '#666666', mediumBody: '#808080',
      },
    ],
    [
      'red',
      true,
      {
        primary: '#E50914', secondary: '#FFC400', onSecondary: '#000000', error: '#CF6679', onError: '#000000',
        surface: '#171520', onSurface: '#E5E5E5', background: '#121212', onBackground: '#FFFFFF', scaffold: '#1F1D2B',
        appBar: '#00000000', appBarIcons: '#FFFFFF', navigation: '#171520', navigationSelected: '#FFFFFF',
        card: '#272535', field: '#2A2838', chip: '#2A2838', chipLabel: '#FFFFFF',
        headline: '#FFFFFF', largeBody: '#E5E5E5', mediumBody: '#B3B3B3',
      },
    ],
  ])('%s, dark %s, gives the table\'s roles', (id, isDark, expected) => {
    expect(roles(buildTheme(scheme(id), isDark))).toEqual(expected);
  });

  // Built from the preset list, six presets by two modes, so a new preset is covered without a new
  // row.
  it.each(presetSchemes.flatMap((preset) => [[preset.id, false] as const, [preset.id, true] as const]))(
    '%s, dark %s, takes its page, card, field and navigation colours from the scheme',
    (id, isDark) => {
      const s = scheme(id);
      const theme = buildTheme(s, isDark);
      // In light mode the page and the selected item take scheme colours, while cards and
      // navigation are white and fields a fixed grey. In dark mode page, card, field and
      // navigation have their own scheme colours and the selected item is white.
      expect({
        scaffold: theme.scaffoldBackground,
        card: theme.card.background,
        field: theme.field.background,
        navigation: theme.bottomNavigation.background,
        selected: theme.bottomNavigation.selected,
        secondary: theme.secondary,
        button: theme.button.background,
      }).toEqual(
        isDark
          ? { scaffold: s.darkBackground, card: s.darkCard, field: s.darkField, navigation: s.darkSurface, selected: 0xffffffff, secondary: s.secondary, button: s.primary }
          : { scaffold: s.lightBackground, card: 0xffffffff, field: 0xfff0f0f0, navigation: 0xffffffff, selected: s.primary, secondary: s.secondary, button: s.primary },
      );
    },
  );

  // Literal colours catch a changed scheme value, which a comparison with the scheme itself would
  // follow. The dark rows agree because the presets share one dark background.
  it.each([
    ['blue', false, '#F0F4FF'],
    ['green', true, '#1F1D2B'],
    ['orange', false, '#FFF8F0'],
    ['bilibili_pink', true, '#1F1D2B'],
  ])('%s, dark %s, has the page colour %s', (id, isDark, expected) => {
    expect(cssColor(buildTheme(scheme(id), isDark).scaffoldBackground)).toBe(expected);
  });

  // Light cards get black at alpha 26 of 255, about 10 %; dark cards get a clear shadow and no
  // elevation.
  it.each([
    [false, { shadow: '#0000001A', elevation: 2 }],
    [true, { shadow: '#00000000', elevation: 0 }],
  ])('cards in dark %s: radius 8 with their own shadow', (isDark, expected) => {
    const { card } = buildTheme(scheme('purple'), isDark);
    expect({ shadow: cssColor(card.shadow), elevation: card.elevation, radius: card.radius }).toEqual({ ...expected, radius: 8 });
  });

  it.each([false, true])('dark %s keeps the measures of buttons, fields, chips and the app bar title', (isDark) => {
    const { button, field, chip, appBar } = buildTheme(scheme('green'), isDark);
    expect({ button, fieldRadius: field.radius, chipRadius: chip.radius, title: [appBar.titleSize, appBar.titleWeight] }).toEqual({
      button: { background: 0xff00c853, foreground: 0xffffffff, radius: 4, paddingX: 24, paddingY: 12 },
      fieldRadius: 4,
      chipRadius: 16,
      title: [20, 700],
    });
  });

  it('sets the font family "appfonts" first', () => {
    // The pattern ends in a comma, so a longer name that merely starts with appfonts does not
    // match.
    expect(buildTheme(scheme('red'), true).fontFamily).toMatch(/^appfonts,/);
  });

  it('lets the dark divider stand out from the dark surface but stay darker than text', () => {
    const theme = buildTheme(scheme('red'), true);
    // Adds the three channels and ignores alpha. The surface #171520 gives 23 + 21 + 32 = 76 and
    // the text #E5E5E5 gives 687, so the divider must lie strictly between them.
    const brightness = (argb: number) => ((argb >>> 16) & 0xff) + ((argb >>> 8) & 0xff) + (argb & 0xff);
    expect(brightness(theme.divider)).toBeGreaterThan(brightness(theme.surface));
    expect(brightness(theme.divider)).toBeLessThan(brightness(theme.onSurface));
  });
});
