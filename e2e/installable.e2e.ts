// The web build as an installed app: Chromium finds it installable, it starts without the server once it
// has been visited, and a new build served over an old one runs at the next start, leaving the store as
// it was. Each flow runs its own web server (over the shared demo site) so that it can stop it and serve
// another build on the same origin.
import { readFileSync, rmSync } from 'node:fs';
import { test as base, chromium, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { startServer, type RunningServer } from '../server/index';
import { storeFileName, untilStoreRead } from './support/app';
import { appDialog } from './support/dialogs';

const buildsDir = `.data/e2e-installable-${process.env.E2E_RUN_ID ?? process.pid}`;
const oldBuild = `${buildsDir}/old`;
/** The same source built unminified: other code, other hashes, the same behaviour. */
const newBuild = `${buildsDir}/new`;

const demoHosts = () => [process.env.E2E_SITE_URL, process.env.E2E_CHAPTER_URL].map((url) => new URL(url ?? '').host);

function serve(distDir: string, port = 0): Promise<RunningServer> {
  return startServer({
    port,
    distDir,
    allowHosts: demoHosts(),
    caCerts: [readFileSync(process.env.E2E_DEMO_CA ?? '', 'utf8')],
    log: () => undefined,
  });
}

const portOf = (server: RunningServer): number => Number(new URL(server.url).port);

/** The entry script a build's page loads: the build's id. */
const entryOf = (distDir: string): string => /src="\.\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(`${distDir}/index.html`, 'utf8'))?.[1] ?? '';

/** Every flow fails on a console error; a start without the server may only add the failed loads from it. */
const test = base.extend<{ consoleErrors: string[]; serverStops: { allowed: boolean } }>({
  // Playwright reads a fixture's needs from its pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  serverStops: async ({}, use) => use({ allowed: false }),
  consoleErrors: [
    async ({ page, serverStops }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        const failedLoad = message.text().startsWith('Failed to load resource: net::ERR_CONNECTION_REFUSED');
        if (message.type() === 'error' && !(serverStops.allowed && failedLoad)) errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  for (const [outDir, minify] of [[oldBuild, true], [newBuild, false]] as const) {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, minify } });
  }
  expect(entryOf(newBuild)).not.toBe(entryOf(oldBuild));
});

test.afterAll(() => rmSync(buildsDir, { recursive: true, force: true }));

/** Opens the app with this store content and waits until the shell shows under a worker that holds the precache. */
async function visitShell(page: Page, url: string, store: Record<string, unknown>): Promise<void> {
  await page.goto(url);
  await untilStoreRead(page);
  await page.evaluate(async ({ name, text }) => {
    const writable = await (await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
    // Active means installed: the whole precache is stored.
    await navigator.serviceWorker.ready;
  }, { name: storeFileName, text: JSON.stringify(store) });
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const readStoreText = (page: Page): Promise<string> =>
  page.evaluate(async (name) => (await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile()).text(), storeFileName);

/** The addresses the worker's caches hold. */
const cachedUrls = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

// Chromium reports every page of an incognito profile (Playwright's usual contexts) as not installable.
test('Chromium finds the served build installable, with the manifest as meant', async ({ consoleErrors }) => {
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale } = test.info().project.use;
  const profile = `${buildsDir}/profile`;
  const context = await chromium.launchPersistentContext(profile, { ...launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale });
  const server = await serve(oldBuild);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await visitShell(page, server.url, { run: true });
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(url).toBe(`${server.url}/manifest.webmanifest`);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown> & { icons: { purpose: string; sizes: string }[] };
    const launchColour = (JSON.parse(readFileSync('capacitor.config.json', 'utf8')) as { plugins: { SplashScreen: { backgroundColor: string } } })
      .plugins.SplashScreen.backgroundColor;
    expect(manifest).toMatchObject({ name: 'LumoManga', display: 'standalone', orientation: 'portrait', background_color: launchColour, theme_color: launchColour });
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }));

    // The shell has fetched the configuration, the catalogue and covers through /proxy by now.
    const cached = (await cachedUrls(page)).map((cachedUrl) => new URL(cachedUrl).pathname);
    expect(cached.filter((path) => path.startsWith('/proxy'))).toEqual([]);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', `/${entryOf(oldBuild)}`, '/manifest.webmanifest']));
    for (const kind of [/\.woff2$/, /^\/assets\/bg\/.+\.png$/, /^\/assets\/icon\/.+\.json$/]) {
      expect(cached.some((path) => kind.test(path)), String(kind)).toBe(true);
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the app starts without the server, and its retry works once the server is back', async ({ page, context, serverStops }) => {
  let server = await serve(oldBuild);
  const port = portOf(server);
  try {
    await visitShell(page, server.url, { run: true });
    await page.close();
    await server.close();
    serverStops.allowed = true;

    const offline = await context.newPage();
    await offline.goto(server.url);
    const failure = appDialog(offline, '网络连接失败');
    await expect(failure).toBeVisible();
    await expect(offline.getByTestId('launch-background')).toBeVisible();

    server = await serve(oldBuild, port);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(offline.getByTestId('main-shell')).toBeVisible();
  } finally {
    await server.close();
  }
});

test('a new build served over the old one runs at the next start, and the store is untouched', async ({ page, context }) => {
  let server = await serve(oldBuild);
  const port = portOf(server);
  try {
    await visitShell(page, server.url, { run: true, favourites: [] });
    expect(await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(`./${entryOf(oldBuild)}`);
    const storeBefore = await readStoreText(page);
    await page.close();
    await server.close();

    server = await serve(newBuild, port);
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(next.getByTestId('main-shell')).toBeVisible();
    expect(await next.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))).toBe(`./${entryOf(newBuild)}`);
    expect(await readStoreText(next)).toBe(storeBefore);
  } finally {
    await server.close();
  }
});
