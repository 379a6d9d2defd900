import { webAppServices } from './appServices.web';
import { webAppExit } from './appExit.web';
import { webClipboard } from './clipboard.web';
import { webExternalLinks } from './externalLinks.web';
import { webFirstFrame } from './firstFrame.web';
import { webImmersive } from './immersive.web';
import { webOrientation } from './orientation.web';
import type { Platform } from './Platform';
import { webSingleInstance } from './singleInstance.web';
import { webSystemBack } from './systemBack.web';
import { webSystemBars } from './systemBars.web';
import { webVersion } from './version.web';

/** The web build in a browser, behind our own server and its proxy. */
export const webPlatform: Platform = {
  native: false,
  firstFrame: webFirstFrame,
  orientation: webOrientation,
  systemBars: webSystemBars,
  immersive: webImmersive,
  systemBack: webSystemBack,
  appExit: webAppExit,
  externalLinks: webExternalLinks,
  clipboard: webClipboard,
  version: webVersion,
  appServices: webAppServices,
  singleInstance: webSingleInstance,
};
