import { App } from '@capacitor/app';
import type { Version } from './Platform';

export const nativeVersion: Version = {
  name: async () => (await App.getInfo()).version,
};
