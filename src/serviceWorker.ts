// The installed web app's service worker. The app shell and its assets are precached, so the app starts
// without the network; nothing else is ever cached here: the comic site's pages, the configuration and
// the pictures all come through /proxy, and pictures keep their own disk cache.
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

/** How long a start waits for the server's page before it takes the precached one. */
const pageWaitMs = 4000;

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new build's worker replaces the old one at once: the page that found it keeps running, and the next
// start already takes the page from the network anyway.
self.addEventListener('install', () => void self.skipWaiting());

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode === 'navigate') {
    event.respondWith(startPage(request));
  } else if (request.method === 'GET' && getCacheKeyForURL(request.url) !== undefined) {
    event.respondWith(precached(request));
  }
});

/**
 * The page from the server when it answers in time, so that the first start after an update runs the
 * new build; the precached one when it does not.
 */
async function startPage(request: Request): Promise<Response> {
  try {
    const response = await withinTime(fetch(request), pageWaitMs);
    if (response.ok) return response;
  } catch {
    // Offline, refused or too slow: the precached page below.
  }
  return (await matchPrecache('index.html')) ?? Response.error();
}

async function precached(request: Request): Promise<Response> {
  return (await matchPrecache(request.url)) ?? fetch(request);
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
