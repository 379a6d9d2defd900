import { registerPlugin } from '@capacitor/core';
import type { Orientation } from './Platform';

/** The app's own plugin, android/app/src/main/java/app/lumomanga/reader/AppWindowPlugin.java. */
export interface AppWindowPlugin {
  /** "#RRGGBB" */
  setNavigationBarColor(options: { color: string }): Promise<void>;
  /** Both portrait or both landscape orientations, as the sensor turns. */
  allowOrientation(options: { orientation: Orientation }): Promise<void>;
}

export const AppWindow = registerPlugin<AppWindowPlugin>('AppWindow');
