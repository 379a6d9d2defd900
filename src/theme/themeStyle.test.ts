/*
 * Checks that `themeStyle` hands back the same object while the style's values hold, and a new one
 * when they do not. The theme sits in a shallow ref, so replacing it makes the computed style run
 * again at the next read.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';
import { cssColor } from './colour';
import { customScheme, presetById, type AppScheme } from './schemes';
import { buildTheme } from './theme';
import { themeStyle } from './themeStyle';

/**
 * Throws on an unknown id while the test table is being built, so a renamed preset shows up by
 * name.
 */
const preset = (id: string): AppScheme => {
  const scheme = presetById(id);
  if (!scheme) throw new Error(`no preset ${id}`);
  return scheme;
};

describe('a style taken from the theme', () => {
  it.each([
    ['another custom colour, the same mode: the text colour stays', customScheme(0xff2196f3), true, true],
    ['another preset, the same mode: the text colour stays', preset('blue'), true, true],
    ['the other mode: the text colour changes', preset('red'), false, false],
  ])('%s', (_case, scheme, isDark, kept) => {
    const theme = shallowRef(buildTheme(preset('red'), true));
    const style = themeStyle(() => theme.value, (current) => ({ color: cssColor(current.onSurface) }));
    // This first read matters: a computed is lazy, and without it there would be no previous style
    // to keep.
    const before = style.value;
    theme.value = buildTheme(scheme, isDark);
    expect(style.value === before).toBe(kept);
    // Guards against a kept object that has gone stale.
    expect(style.value).toEqual({ color: cssColor(theme.value.onSurface) });
  });

  it('is a new style when any one of its values changes, and when it gains or loses one', () => {
    const theme = shallowRef(buildTheme(customScheme(0xff2196f3), true));
    const withPrimary = shallowRef(false);
    const style = themeStyle(
      () => theme.value,
      (current) => ({ color: cssColor(current.onSurface), ...(withPrimary.value ? { background: cssColor(current.primary) } : {}) }),
    );
    // Each change is followed by a read, as unread changes would merge into one evaluation.
    const seen = [style.value];
    withPrimary.value = true;
    seen.push(style.value);
    theme.value = buildTheme(customScheme(0xff009688), true);
    seen.push(style.value);
    withPrimary.value = false;
    seen.push(style.value);
    expect(seen.map((each) => each.background)).toEqual([undefined, '#2196F3', '#009688', undefined]);
    // The first and last styles have equal values but are two objects, since a style is compared
    // with the one just before it.
    expect(new Set(seen).size).toBe(4);
  });
});
