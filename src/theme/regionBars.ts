import { watchEffect, type WatchStopHandle } from 'vue';
import type { SystemBars } from '@/platform';
import { cssColor, type Argb } from './colour';
import type { RegionStack } from './RegionStack';
import type { AppTheme } from './theme';

/**
 * While `region` is on top, the bars take the theme's icon brightness and the region's colour (the theme's
 * scaffold background when it has none), again whenever either changes. When the region on top goes,
 * the one below is on top again and restyles them.
 */
export function styleBarsWhileOnTop(
  regions: RegionStack,
  region: symbol,
  look: () => { theme: AppTheme; navigationBarColor?: Argb },
  bars: SystemBars,
): WatchStopHandle {
  return watchEffect(() => {
    if (!regions.isTop(region)) return;
    const { theme, navigationBarColor } = look();
    bars.setStyle({ lightIcons: theme.isDark, navigationBarColor: cssColor(navigationBarColor ?? theme.scaffoldBackground) });
  });
}
