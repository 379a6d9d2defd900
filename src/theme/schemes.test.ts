/*
 * Pins preset colours as literal hex and checks the custom scheme in two ways: by exact results
 * for a few chosen colours, and by a table of rules that predicts the lightness and saturation of
 * the derived tones. The rules work on unrounded HSL values while the result has been rounded to
 * bytes, so those checks need tolerances.
 */
import { describe, expect, it } from 'vitest';
import { argbToHsl, cssColor } from './colour';
import { customScheme, presetById, presetSchemes, type AppScheme } from './schemes';

type DerivedColour = Exclude<keyof AppScheme, 'id' | 'name' | 'primary' | 'secondary'>;

/**
 * The cast is needed because the scheme's keys include id and name; callers must pass colour keys
 * only.
 */
const hex = (scheme: AppScheme, colours: readonly (keyof AppScheme)[]): string[] =>
  colours.map((colour) => cssColor(scheme[colour] as number));

describe('presets', () => {
  it('come in display order with their names', () => {
    expect(presetSchemes.map(({ id, name }) => `${id} ${name}`)).toEqual([
      'red 经典红',
      'green 翡翠绿',
      'blue 深海蓝',
      'purple 基佬紫',
      'orange 阳光橙',
      'bilibili_pink 应援粉',
    ]);
  });

  it('share one dark background', () => {
    expect(new Set(presetSchemes.map((scheme) => cssColor(scheme.darkBackground)))).toEqual(new Set(['#1F1D2B']));
  });

  it.each([
    ['red', ['#E50914', '#B20710', '#FFC400', '#FAFAFA', '#171520', '#272535', '#2A2838']],
    ['blue', ['#1565C0', '#003C8F', '#FFC400', '#F0F4FF', '#141928', '#212638', '#252D42']],
    ['bilibili_pink', ['#FB7299', '#E45080', '#00AEEC', '#FFF5F7', '#1A1520', '#2A2232', '#2E2438']],
  ])('%s has its own colours', (id, colours) => {
    const scheme = presetById(id);
    expect(scheme && hex(scheme, ['primary', 'dark', 'secondary', 'lightBackground', 'darkSurface', 'darkCard', 'darkField'])).toEqual(colours);
  });

  it('finds no preset for an unknown id', () => {
    expect(presetById('custom')).toBeUndefined();
  });
});

describe('custom scheme', () => {
  // Each row turns the chosen colour's lightness and saturation into the expected ones. Only dark
  // depends on the chosen lightness.
  const derived: [DerivedColour, (l: number) => number, (s: number) => number][] = [
    ['dark', (l) => l - 0.15, (s) => s - 0.05],
    ['lightBackground', () => 0.97, (s) => s * 0.15],
    ['darkBackground', () => 0.11, (s) => s * 0.25],
    ['darkSurface', () => 0.08, (s) => s * 0.2],
    ['darkCard', () => 0.14, (s) => s * 0.22],
    ['darkField', () => 0.17, (s) => s * 0.2],
  ];

  it('keeps the chosen colour as primary, with its own secondary, id and name', () => {
    const scheme = customScheme(0xff2196f3);
    expect([scheme.id, scheme.name, cssColor(scheme.primary), cssColor(scheme.secondary)]).toEqual([
      'custom',
      '自定义',
      '#2196F3',
      '#F5C518',
    ]);
  });

  // The dark tone has hue 0, lightness 0.35 and saturation 0.95: chroma is 0.7 * 0.95 = 0.665 and
  // the lift 0.0175, so red is 0.6825 * 255 = 174 (AE) and the others are 4.
  it('derives exactly these colours from pure red', () => {
    expect(hex(customScheme(0xffff0000), derived.map(([colour]) => colour))).toEqual([
      '#AE0404',
      '#F8F6F6',
      '#231515',
      '#181010',
      '#2C1C1C',
      '#342323',
    ]);
  });

  it.each(derived)('derives %s from a saturated colour by the lightness and saturation rule', (colour, lightness, saturation) => {
    const chosen = 0xff2196f3;
    const source = argbToHsl(chosen);
    const result = argbToHsl(customScheme(chosen)[colour]);
    // One step of 8 bits is 1/255; tiny chromas leave the hue fuzzy, so it is checked where chroma is large.
    expect(result.l).toBeCloseTo(lightness(source.l), 2);
    // At lightness 0.97 the light background has a chroma of about 2 steps of 255, so rounding one
    // channel moves its saturation noticeably.
    expect(Math.abs(result.s - saturation(source.s))).toBeLessThan(0.06);
    if (colour === 'dark') expect(result.h).toBeCloseTo(source.h, 0);
  });

  // Grey has saturation 0, so its dark tone asks for -0.05 and relies on the clamp to stay grey.
  it('turns a pure grey into greys only', () => {
    const scheme = customScheme(0xff808080);
    for (const [colour] of derived) expect(argbToHsl(scheme[colour]).s, colour).toBe(0);
  });

  // 0xff1a0000 has lightness 0.051, and 0.15 less is clamped to 0. White drops to 0.85, which is
  // 217 (D9).
  it.each([
    ['a very dark colour has a black dark tone', 0xff1a0000, 'dark', '#000000'],
    ['white has a light grey dark tone', 0xffffffff, 'dark', '#D9D9D9'],
    ['a nearly grey colour has a grey dark tone', 0xff827e7e, 'dark', '#5A5A5A'],
  ] as const)('clamps: %s', (_case, chosen, colour, expected) => {
    expect(cssColor(customScheme(chosen)[colour])).toBe(expected);
  });
});
