import { test as base, expect, type Page } from '@playwright/test';

export const appUrl = () => required('E2E_APP_URL');
export const siteUrl = () => required('E2E_SITE_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the flows run under the global set-up`);
  return value;
}

/** The name of the app's store file in the origin-private file system. */
const storeFileName = 'lumomanga.json';

/** Opens the app with the given store content (nothing means a fresh installation). */
export async function openApp(page: Page, store?: Record<string, unknown>): Promise<void> {
  await page.goto(appUrl());
  await page.evaluate(
    async ({ name, content }) => {
      const root = await navigator.storage.getDirectory();
      for await (const entryName of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(entryName, { recursive: true });
      }
      if (content) {
        const file = await root.getFileHandle(name, { create: true });
        const writable = await file.createWritable();
        await writable.write(JSON.stringify(content));
        await writable.close();
      }
    },
    { name: storeFileName, content: store ?? null },
  );
  await page.reload();
}

/** The store file as the app last wrote it. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle(name)).getFile();
    return JSON.parse(await file.text()) as Record<string, unknown>;
  }, storeFileName);
}

/** Every flow fails on a console error or an uncaught exception in the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
