import type { Version } from './Platform';

/** The build stamps package.json's version in. */
export const webVersion: Version = {
  name: async () => __APP_VERSION__,
};
