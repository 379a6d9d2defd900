import type { AppServices } from './Platform';

/** Built beside index.html from src/serviceWorker.ts (see vite.config.ts). */
const serviceWorkerPath = './serviceWorker.js';

/**
 * The installed web app's worker, registered only in a build (never on the dev server, which has no
 * such file) and once the page has loaded, so that its precache does not compete with the start.
 */
export const webAppServices: AppServices = {
  async init() {
    if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
    const register = (): void => {
      navigator.serviceWorker.register(serviceWorkerPath, { scope: './' }).catch((error: unknown) => console.warn('service worker:', error));
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
};
