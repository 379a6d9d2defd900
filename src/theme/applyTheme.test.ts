import { describe, expect, it } from 'vitest';
import { themeVariables } from './applyTheme';
import { presetById } from './schemes';
import { buildTheme } from './theme';

const variablesOf = (id: string, isDark: boolean) => {
  const scheme = presetById(id);
  if (!scheme) throw new Error(`no preset ${id}`);
  return themeVariables(buildTheme(scheme, isDark));
};

describe('theme variables', () => {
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
    const sum = (hex: string) => [1, 3, 5].reduce((total, at) => total + parseInt(hex.slice(at, at + 2), 16), 0);
    const base = sum(variables['--ion-color-primary']);
    expect(sum(variables['--ion-color-primary-shade'])).toBeLessThan(base);
    expect(sum(variables['--ion-color-primary-tint'])).toBeGreaterThan(base);
  });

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
    const colourNames = Object.keys(variables).filter((name) => name.startsWith('--app-') && /^#/.test(variables[name]));
    expect(colourNames.length).toBeGreaterThan(30);
    for (const name of colourNames) expect(variables[`${name}-rgb`], name).toMatch(/^\d+, \d+, \d+$/);
  });
});
