import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { firstFrameDeferral } from './firstFrame';
import type { FirstFrame } from './Platform';

// capacitor.config.json turns the splash's auto-hide off ("launchAutoHide": false), so it waits for this.
export function nativeFirstFrameOn(splashScreen: Pick<SplashScreenPlugin, 'hide'>): FirstFrame {
  return firstFrameDeferral(() => {
    splashScreen.hide().catch((error: unknown) => console.error('launch screen:', error));
  });
}

export const nativeFirstFrame = nativeFirstFrameOn(SplashScreen);
