import { markOrientation } from './orientation';
import type { OrientationService } from './Platform';

export const webOrientation: OrientationService = {
  async allow(orientation) {
    markOrientation(orientation);
    try {
      await screen.orientation.lock(orientation);
    } catch {
      // Browsers lock only in full screen or in an installed app; elsewhere the page just stays as it is.
    }
  },
};
