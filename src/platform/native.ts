import { nativeAppServices } from './appServices.native';
import { nativeAppExit } from './appExit.native';
import { nativeClipboard } from './clipboard.native';
import { nativeExternalLinks } from './externalLinks.native';
import { nativeFirstFrame } from './firstFrame.native';
import { nativeImmersive } from './immersive.native';
import { nativeOrientation } from './orientation.native';
import type { Platform } from './Platform';
import { nativeSingleInstance } from './singleInstance.native';
import { nativeSystemBack } from './systemBack.native';
import { nativeSystemBars } from './systemBars.native';
import { nativeVersion } from './version.native';

/** The Android app: the same web build inside Capacitor, with its plugins. */
export const nativePlatform: Platform = {
  native: true,
  firstFrame: nativeFirstFrame,
  orientation: nativeOrientation,
  systemBars: nativeSystemBars,
  immersive: nativeImmersive,
  systemBack: nativeSystemBack,
  appExit: nativeAppExit,
  externalLinks: nativeExternalLinks,
  clipboard: nativeClipboard,
  version: nativeVersion,
  appServices: nativeAppServices,
  singleInstance: nativeSingleInstance,
};
