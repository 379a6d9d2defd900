import { firstFrameDeferral } from './firstFrame';

/** index.html covers the page with #launch-screen until the launch gate has drawn. */
export const webFirstFrame = firstFrameDeferral(() => document.getElementById('launch-screen')?.remove());
