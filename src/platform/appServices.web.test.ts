/*
 * Checks when the web services register the service worker: at once in a loaded build, on the load
 * event in one still loading, and not at all on the dev server or without worker support. stubPage
 * replaces the build flag and the browser globals, and the hook after each test restores them so
 * that no case affects the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAppServices } from './appServices.web';

/** A page as the web side sees it: its load state, and a service worker container that records registrations. */
function stubPage(options: { build: boolean; loaded: boolean; workers?: boolean; refuses?: boolean }) {
  // Takes effect although the module is already imported, because init reads the flag when it is
  // called.
  vi.stubEnv('PROD', options.build);
  const registrations: unknown[][] = [];
  const page = new EventTarget();
  vi.stubGlobal('window', page);
  vi.stubGlobal('document', { readyState: options.loaded ? 'complete' : 'loading' });
  const serviceWorker = {
    register: (...args: unknown[]) => {
      registrations.push(args);
      return options.refuses ? Promise.reject(new Error('blocked')) : Promise.resolve({});
    },
  };
  // The property has to be absent, not undefined, since init tests for it with the in operator.
  vi.stubGlobal('navigator', options.workers === false ? {} : { serviceWorker });
  return { registrations, load: () => page.dispatchEvent(new Event('load')) };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const registered = [['./serviceWorker.js', { scope: './' }]];

describe('the web app services', () => {
  it.each([
    ['on the dev server', { build: false, loaded: true }, [], []],
    ['in a loaded build, at once', { build: true, loaded: true }, registered, registered],
    ['in a build still loading, once it has loaded', { build: true, loaded: false }, [], registered],
    ['in a browser without service workers', { build: true, loaded: true, workers: false }, [], []],
  ])('register the service worker only in a build: %s', async (_case, page, atInit, afterLoad) => {
    const { registrations, load } = stubPage(page);
    await webAppServices.init();
    expect(registrations).toEqual(atInit);
    load();
    // A second load event shows that the listener runs once; a lasting one would register twice.
    load();
    expect(registrations).toEqual(afterLoad);
  });

  it('take a refused registration as a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stubPage({ build: true, loaded: true, refuses: true });
    await webAppServices.init();
    // init does not wait for the registration, so this lets the rejection reach its handler before
    // the warning is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('service worker:', new Error('blocked'));
  });
});
