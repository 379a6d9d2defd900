import { SystemBars } from '@capacitor/core';
import type { Immersive } from './Platform';

const logFailure = (error: unknown): void => console.error('immersive mode:', error);

/** Without `bar`, both the status bar and the navigation bar are hidden and shown. */
export function nativeImmersiveOn(systemBars: Pick<typeof SystemBars, 'hide' | 'show'>): Immersive {
  return {
    enter() {
      systemBars.hide().catch(logFailure);
    },
    leave() {
      systemBars.show().catch(logFailure);
    },
  };
}

export const nativeImmersive = nativeImmersiveOn(SystemBars);
