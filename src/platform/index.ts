import { Capacitor } from '@capacitor/core';
import { nativePlatform } from './native';
import type { Platform } from './Platform';
import { webPlatform } from './web';

export type * from './Platform';

/** The one place that tells the Android app from the web build. */
export const platform: Platform = Capacitor.isNativePlatform() ? nativePlatform : webPlatform;
export { layoutTurned } from './orientation';
