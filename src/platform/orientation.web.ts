import { markLayoutTurned, markOrientation } from './orientation';
import type { OrientationService } from './Platform';

export const webOrientation: OrientationService = {
  async allow(orientation) {
    markOrientation(orientation);
    if (orientation === 'portrait') markLayoutTurned(false);
    const locked = await screen.orientation.lock(orientation).then(
      () => true,
      // Browsers lock only in full screen or in an installed app.
      () => false,
    );
    // Refused in a browser tab: a landscape layout is laid out turned on an upright screen, so that turning
    // the phone shows it the right way up, as it would once locked. Only if it is still wanted.
    if (orientation === 'landscape' && document.documentElement.dataset.orientation === 'landscape') markLayoutTurned(!locked);
  },
};
