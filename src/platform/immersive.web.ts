import type { Immersive } from './Platform';

let enteredFullscreen = false;

/**
 * A page can hide the browser's bars only through full screen, which needs a fresh tap; the reader
 * opens on one, so it usually gets it. Without it the page stays as it is.
 */
export const webImmersive: Immersive = {
  enter() {
    if (document.fullscreenElement || !document.fullscreenEnabled || !navigator.userActivation?.isActive) return;
    document.documentElement.requestFullscreen({ navigationUI: 'hide' }).then(
      () => (enteredFullscreen = true),
      () => undefined,
    );
  },
  leave() {
    if (!enteredFullscreen) return;
    enteredFullscreen = false;
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  },
};
