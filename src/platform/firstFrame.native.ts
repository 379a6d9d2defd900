import { SplashScreen } from '@capacitor/splash-screen';
import { firstFrameDeferral } from './firstFrame';

// capacitor.config.json turns the splash's auto-hide off ("launchAutoHide": false), so it waits for this.
export const nativeFirstFrame = firstFrameDeferral(() => {
  SplashScreen.hide().catch((error: unknown) => console.error('launch screen:', error));
});
