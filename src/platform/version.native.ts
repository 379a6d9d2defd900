/*
 * Gives the version name the installed app reports, asked afresh on each call.
 */
import { App, type AppPlugin } from '@capacitor/app';
import type { Version } from './Platform';

export function nativeVersionOn(app: Pick<AppPlugin, 'getInfo'>): Version {
  return {
    name: async () => (await app.getInfo()).version,
  };
}

export const nativeVersion = nativeVersionOn(App);
