import { AppWindow, type AppWindowPlugin } from './AppWindowPlugin';
import { markOrientation } from './orientation';
import type { OrientationService } from './Platform';

/**
 * The app's own plugin rather than ScreenOrientation: its "portrait" and "landscape" hold the phone
 * upright only, where the app allows both ways up.
 */
export function nativeOrientationOn(appWindow: Pick<AppWindowPlugin, 'allowOrientation'>, mark = markOrientation): OrientationService {
  return {
    async allow(orientation) {
      mark(orientation);
      await appWindow.allowOrientation({ orientation }).catch((error: unknown) => console.error('orientation: lock failed', error));
    },
  };
}

export const nativeOrientation = nativeOrientationOn(AppWindow);
