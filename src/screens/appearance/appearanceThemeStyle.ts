import type { ComputedRef } from 'vue';
import { findController } from '@/state/controllerRegistry';
import { AppearanceController } from '@/theme/AppearanceController';
import type { AppTheme } from '@/theme/theme';
import { themeStyle, type ThemeStyle } from '@/theme/themeStyle';

/** The theme in force, for this screen and its picker. */
export function appearanceTheme(): ComputedRef<AppTheme> {
  const appearance = findController(AppearanceController);
  if (!appearance) throw new Error('the appearance screen needs the AppearanceController registered');
  return appearance.theme;
}

/** A style of this screen or its picker taken from the theme in force. */
export function appearanceThemeStyle(styleOf: (theme: AppTheme) => ThemeStyle): ComputedRef<ThemeStyle> {
  const theme = appearanceTheme();
  return themeStyle(() => theme.value, styleOf);
}
