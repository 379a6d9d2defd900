import { describe, expect, it } from 'vitest';
import { applyTheme, themeVariables, type ThemeRoot } from './applyTheme';
import { customScheme, presetById } from './schemes';
import { buildTheme } from './theme';

const variablesOf = (id: string, isDark: boolean) => {
  const scheme = presetById(id);
  // A mistyped id stops here with its name instead of failing later on an undefined scheme.
  if (!scheme) throw new Error(`no preset ${id}`);
  return themeVariables(buildTheme(scheme, isDark));
};

describe('theme variables', () => {
  // Triplets are the same colour in decimal: #1F1D2B is 31, 29, 43. The light card's shadow
  // follows from its elevation of 2, with an offset of 2 / 2 = 1px and a blur of 2 * 2 = 4px;
  // without elevation it is `none`. An eight-digit colour carries its alpha last, as in #0000001A.
  it.each([
    ['red', true, '--app-scaffold', '#1F1D2B'],
    ['red', true, '--app-scaffold-rgb', '31, 29, 43'],
    ['red', true, '--app-primary', '#E50914'],
    ['red', true, '--app-on-surface-rgb', '229, 229, 229'],
    ['red', true, '--app-card-box-shadow', 'none'],
    ['red', false, '--app-card-box-shadow', '0 1px 4px #0000001A'],
    ['red', false, '--app-card-radius', '8px'],
    ['red', true, '--app-text-large-title-weight', '600'],
    ['blue', false, '--app-scaffold', '#F0F4FF'],
    ['blue', false, '--app-tab-selected', '#1565C0'],
    ['blue', true, '--app-tab-selected', '#FFFFFF'],
    ['red', true, '--ion-color-primary', '#E50914'],
    ['red', true, '--ion-color-primary-rgb', '229, 9, 20'],
    ['red', true, '--ion-color-primary-contrast', '#FFFFFF'],
    ['red', true, '--ion-color-danger', '#CF6679'],
    ['bilibili_pink', true, '--ion-color-secondary', '#00AEEC'],
    ['bilibili_pink', true, '--ion-color-secondary-contrast', '#000000'],
    ['red', true, '--ion-background-color', '#1F1D2B'],
    ['red', true, '--ion-text-color', '#FFFFFF'],
    ['red', false, '--ion-text-color', '#141414'],
    ['red', true, '--ion-toolbar-background', '#00000000'],
    ['red', false, '--ion-toolbar-background', '#FFFFFF'],
    ['red', true, '--ion-tab-bar-background', '#171520'],
    ['red', true, '--ion-card-background', '#272535'],
    ['red', true, '--ion-font-family', 'appfonts, system-ui, "Noto Sans CJK SC", sans-serif'],
  ])('%s, dark %s: %s is %s', (id, isDark, name, value) => {
    expect(variablesOf(id, isDark)[name]).toBe(value);
  });

  it.each([false, true])('dark %s: a shade is darker and a tint lighter than the colour', (isDark) => {
    const variables = variablesOf('orange', isDark);
    // Adds the three channels as a rough brightness: #E50914 gives 229 + 9 + 20 = 258. The shade
    // lays 12% black over the colour and the tint 10% white.
    const sum = (hex: string) => [1, 3, 5].reduce((total, at) => total + parseInt(hex.slice(at, at + 2), 16), 0);
    const base = sum(variables['--ion-color-primary']);
    expect(sum(variables['--ion-color-primary-shade'])).toBeLessThan(base);
    expect(sum(variables['--ion-color-primary-tint'])).toBeGreaterThan(base);
  });

  // The percentage is the step divided by 10. Step 500 in dark mode mixes #1F1D2B with white half
  // and half: 31 and 255 meet at 143, or 8F. Background step 50 and text step 950 are the same mix
  // seen from both ends, so both give #EEEEEE.
  it.each([
    [false, '--ion-background-color-step-50', '#EEEEEE'],
    [false, '--ion-text-color-step-950', '#EEEEEE'],
    [true, '--ion-background-color-step-500', '#8F8E95'],
    [true, '--ion-text-color-step-50', '#F4F3F4'],
  ])('dark %s: Ionic step %s lies between page and text as %s', (isDark, name, value) => {
    expect(variablesOf('red', isDark)[name]).toBe(value);
  });

  it('gives every colour token its triplet', () => {
    const variables = variablesOf('green', true);
    // Picks colours by value, which leaves out measures, weights and the triplets themselves.
    const colourNames = Object.keys(variables).filter((name) => name.startsWith('--app-') && /^#/.test(variables[name]));
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing.
    expect(colourNames.length).toBeGreaterThan(30);
    for (const name of colourNames) expect(variables[`${name}-rgb`], name).toMatch(/^\d+, \d+, \d+$/);
  });
});

/** A root element's inline style and classes, recording every property written. */
function recordingRoot() {
  const properties = new Map<string, string>();
  const classes = new Set<string>();
  // Keeps every `setProperty` call, even one repeating a value, which the map alone would hide.
  const written: string[] = [];
  const style = {
    getPropertyValue: (name: string) => properties.get(name) ?? '',
    setProperty(name: string, value: string) {
      written.push(name);
      properties.set(name, value);
    },
    colorScheme: '',
  };
  // Like the DOM's `toggle` with a second argument: `on` decides, whatever the class was before,
  // and is returned.
  const classList = { toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name), on) };
  return { root: { style, classList } as unknown as ThemeRoot, properties, classes, written };
}

describe('applying a theme to the root', () => {
  const themeOf = (id: string, isDark: boolean) => {
    // A `#rrggbb` id becomes a custom scheme with full alpha; any other id names a preset.
    const scheme = id.startsWith('#') ? customScheme(0xff000000 | parseInt(id.slice(1), 16)) : presetById(id);
    if (!scheme) throw new Error(`no preset ${id}`);
    return buildTheme(scheme, isDark);
  };

  it.each([
    ['red', true],
    ['blue', false],
    ['#43A047', true],
  ])('%s, dark %s: the root ends with every variable, the mode class and colour scheme', (id, isDark) => {
    const { root, properties, classes } = recordingRoot();
    // Starting from another scheme in the opposite mode exposes anything the second call leaves
    // stale: a variable, the `dark` class or `colorScheme`.
    applyTheme(themeOf('orange', !isDark), root);
    applyTheme(themeOf(id, isDark), root);
    expect(Object.fromEntries(properties)).toEqual(themeVariables(themeOf(id, isDark)));
    expect(classes.has('dark')).toBe(isDark);
    expect(root.style.colorScheme).toBe(isDark ? 'dark' : 'light');
  });

  it.each([
    ['the same theme again', 'red', true, 'red', true],
    ['another custom colour', '#E53935', true, '#43A047', true],
    ['another custom colour, light', '#E53935', false, '#1E88E5', false],
    ['another preset', 'red', false, 'green', false],
    ['the other mode', 'red', true, 'red', false],
  ])('%s writes only the variables that differ', (_case, fromId, fromDark, toId, toDark) => {
    const { root, written } = recordingRoot();
    applyTheme(themeOf(fromId, fromDark), root);
    // The first call writes every variable, as nothing is remembered for a new root. Emptying the
    // array in place keeps the one the recorder pushes to, so only the second call's writes
    // remain.
    written.length = 0;
    applyTheme(themeOf(toId, toDark), root);
    const before = themeVariables(themeOf(fromId, fromDark));
    const after = themeVariables(themeOf(toId, toDark));
    const differing = Object.keys(after).filter((name) => before[name] !== after[name]);
    // Names are sorted because only the set of writes matters. For the same theme both lists are
    // empty. `colorScheme` is assigned directly, so it never appears here.
    expect(written.sort()).toEqual(differing.sort());
    // Some variables are constant, such as `--ion-toolbar-border-color`, so even a change of mode
    // must write fewer than all.
    expect(written.length).toBeLessThan(Object.keys(after).length);
  });
});
