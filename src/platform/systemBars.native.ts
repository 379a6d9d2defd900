import { SystemBars as CapacitorSystemBars, SystemBarsStyle as IconStyle } from '@capacitor/core';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { AppWindow, type AppWindowPlugin } from './AppWindowPlugin';
import type { SystemBars } from './Platform';

const logFailure = (error: unknown): void => console.error('system bars:', error);

export interface SystemBarsPlugins {
  statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor'>;
  systemBars: Pick<typeof CapacitorSystemBars, 'setStyle'>;
  appWindow: Pick<AppWindowPlugin, 'setNavigationBarColor'>;
}

export function nativeSystemBarsOn({ statusBar, systemBars, appWindow }: SystemBarsPlugins): SystemBars {
  return {
    setStyle({ transparentStatusBar, lightIcons, navigationBarColor }) {
      if (transparentStatusBar) {
        // Android 15 and later draw edge to edge anyway and ignore both calls.
        statusBar.setOverlaysWebView({ overlay: true }).catch(logFailure);
        statusBar.setBackgroundColor({ color: '#00000000' }).catch(logFailure);
      }
      if (lightIcons !== undefined) {
        // "Dark" names the bar's background: light icons on it. Without `bar` both bars take the style.
        systemBars.setStyle({ style: lightIcons ? IconStyle.Dark : IconStyle.Light }).catch(logFailure);
      }
      // Capacitor has no call for the navigation bar's colour: the app's own plugin sets it.
      if (navigationBarColor !== undefined) appWindow.setNavigationBarColor({ color: navigationBarColor }).catch(logFailure);
    },
  };
}

export const nativeSystemBars = nativeSystemBarsOn({ statusBar: StatusBar, systemBars: CapacitorSystemBars, appWindow: AppWindow });
