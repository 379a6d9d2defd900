import { test as base, expect, type Page } from '@playwright/test';
import { clearFaults, resetCounts } from '../../demo-site/control';

export const appUrl = () => required('E2E_APP_URL');
export const siteUrl = () => required('E2E_SITE_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the flows run under the global set-up`);
  return value;
}

/** The name of the app's store file in the origin-private file system. */
export const storeFileName = 'lumomanga.json';

/** What stands in the app's storage folder: a file's text, or a folder of such entries. */
export type StorageEntries = { [name: string]: string | StorageEntries };

/** Opens the app with the given store content (nothing means a fresh installation). */
export async function openApp(page: Page, store?: Record<string, unknown>): Promise<void> {
  await openAppOn(page, store ? { [storeFileName]: JSON.stringify(store) } : {});
}

/**
 * Once the gate is up and its first frame drawn, the app has read its (still missing) store. A file written
 * earlier could be met half-made (created empty, not yet written), set aside as broken, and the reload would
 * find a fresh installation.
 */
export async function untilStoreRead(page: Page): Promise<void> {
  await page.getByTestId('launch-background').waitFor({ state: 'attached' });
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** Opens the app with exactly these entries in its storage folder. */
export async function openAppOn(page: Page, entries: StorageEntries): Promise<void> {
  await page.goto(appUrl());
  await untilStoreRead(page);
  await page.evaluate(async (wanted) => {
    type Entries = { [name: string]: string | Entries };
    const root = await navigator.storage.getDirectory();
    for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    const fill = async (folder: FileSystemDirectoryHandle, content: Entries): Promise<void> => {
      for (const [name, entry] of Object.entries(content)) {
        if (typeof entry === 'string') {
          const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
          await writable.write(entry);
          await writable.close();
        } else {
          await fill(await folder.getDirectoryHandle(name, { create: true }), entry);
        }
      }
    };
    await fill(root, wanted);
  }, entries);
  await page.reload();
}

/** Everything in the app's storage folder, files with their text. */
export async function storageEntries(page: Page): Promise<StorageEntries> {
  return page.evaluate(async () => {
    type Entries = { [name: string]: string | Entries };
    const read = async (folder: FileSystemDirectoryHandle): Promise<Entries> => {
      const content: Entries = {};
      for await (const [name, entry] of folder.entries()) {
        content[name] = entry instanceof FileSystemFileHandle ? await (await entry.getFile()).text() : await read(entry as FileSystemDirectoryHandle);
      }
      return content;
    };
    return read(await navigator.storage.getDirectory());
  });
}

/** The store file as the app last wrote it. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async (name) => {
    // A write that swaps the file in while it is looked up or read makes the lookup or the read fail for a
    // moment (NotFoundError, NotReadableError); look it up and read it again.
    const passing = (error: unknown) => error instanceof DOMException && (error.name === 'NotReadableError' || error.name === 'NotFoundError');
    for (let attempt = 1; ; attempt++) {
      try {
        const handle = await (await navigator.storage.getDirectory()).getFileHandle(name);
        return JSON.parse(await (await handle.getFile()).text()) as Record<string, unknown>;
      } catch (error) {
        if (attempt === 5 || !passing(error)) throw error;
        await new Promise((later) => setTimeout(later, 20));
      }
    }
  }, storeFileName);
}

/**
 * Every flow fails on a console error or an uncaught exception in the page, and starts on a demo site
 * with no faults and no counted requests: flows share one site, and counts left by the flow before (of
 * the same comic's pictures, say) would otherwise be taken for this flow's.
 */
export const test = base.extend<{ consoleErrors: string[]; freshDemoSite: void }>({
  freshDemoSite: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await clearFaults(siteUrl());
      await resetCounts(siteUrl());
      await use();
    },
    { auto: true },
  ],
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
