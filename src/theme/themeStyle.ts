import { computed, type ComputedRef } from 'vue';
import type { AppTheme } from './theme';

export type ThemeStyle = Readonly<Record<string, string>>;

const sameStyle = (a: ThemeStyle, b: ThemeStyle): boolean => {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
};

/**
 * A style taken from the theme, to bind as an element's own: it stays the same object while its values
 * do, so nothing is patched or drawn again when a re-theming leaves them as they were. Reading a root
 * variable in a style sheet instead gets the element restyled at every re-theming, and the colour
 * wheel's preview re-themes every frame.
 */
export function themeStyle(theme: () => AppTheme, styleOf: (theme: AppTheme) => ThemeStyle): ComputedRef<ThemeStyle> {
  return computed((previous?: ThemeStyle) => {
    const next = styleOf(theme());
    return previous !== undefined && sameStyle(previous, next) ? previous : next;
  });
}
