import type { BrowserContextOptions } from '@playwright/test';

/**
 * The phone every browser bench runs on, as the flows do. The installed app's service worker is kept
 * out: it would answer the benches' own routed pages with the app shell, and time the cache, not the path.
 */
export const phoneContext: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'block',
};
