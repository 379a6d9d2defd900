import type { AppServices } from './Platform';

/** Android's native side starts the default app-services application from its own configuration; nothing to call here. */
export const nativeAppServices: AppServices = {
  init: async () => undefined,
};
