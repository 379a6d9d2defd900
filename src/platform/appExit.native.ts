/*
 * Asks the app plugin to exit without waiting for it; a rejection is only logged.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { AppExit } from './Platform';

export function nativeAppExitOn(app: Pick<AppPlugin, 'exitApp'>): AppExit {
  return {
    exit() {
      app.exitApp().catch((error: unknown) => console.error('exit failed', error));
    },
  };
}

export const nativeAppExit = nativeAppExitOn(App);
