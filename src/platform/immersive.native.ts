import { SystemBars } from '@capacitor/core';
import type { Immersive } from './Platform';

const logFailure = (error: unknown): void => console.error('immersive mode:', error);

/** Without `bar`, both the status bar and the navigation bar are hidden and shown. */
export const nativeImmersive: Immersive = {
  enter() {
    SystemBars.hide().catch(logFailure);
  },
  leave() {
    SystemBars.show().catch(logFailure);
  },
};
