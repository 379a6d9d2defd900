import type { FirstFrame } from './Platform';

/** The launch screen can be released only once: later releases find the slot empty. */
export function firstFrameDeferral(release: () => void): FirstFrame {
  let held: (() => void) | null = release;
  return {
    release() {
      const releaseNow = held;
      held = null;
      releaseNow?.();
    },
  };
}
