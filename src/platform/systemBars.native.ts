import { SystemBars as CapacitorSystemBars, SystemBarsStyle as IconStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from './Platform';

const logFailure = (error: unknown): void => console.error('system bars:', error);

/**
 * Capacitor 8 has no call for the navigation bar's colour: the app runs edge to edge, the bar is
 * see-through and shows the page under it, so `navigationBarColor` needs a native change to mean more.
 */
export const nativeSystemBars: SystemBars = {
  setStyle({ transparentStatusBar, lightIcons }) {
    if (transparentStatusBar) {
      // Android 15 and later draw edge to edge anyway and ignore both calls.
      StatusBar.setOverlaysWebView({ overlay: true }).catch(logFailure);
      StatusBar.setBackgroundColor({ color: '#00000000' }).catch(logFailure);
    }
    if (lightIcons !== undefined) {
      // "Dark" names the bar's background: light icons on it. Without `bar` both bars take the style.
      CapacitorSystemBars.setStyle({ style: lightIcons ? IconStyle.Dark : IconStyle.Light }).catch(logFailure);
    }
  },
};
