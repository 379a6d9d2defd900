import { ScreenOrientation } from '@capacitor/screen-orientation';
import { markOrientation } from './orientation';
import type { OrientationService } from './Platform';

export const nativeOrientation: OrientationService = {
  async allow(orientation) {
    markOrientation(orientation);
    await ScreenOrientation.lock({ orientation }).catch((error: unknown) =>
      console.error('orientation: lock failed', error),
    );
  },
};
