import { App } from '@capacitor/app';
import type { AppExit } from './Platform';

export const nativeAppExit: AppExit = {
  exit() {
    App.exitApp().catch((error: unknown) => console.error('exit failed', error));
  },
};
