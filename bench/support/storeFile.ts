import type { Page } from '@playwright/test';

/** The name of the app's store file in the origin-private file system. */
const storeFileName = 'lumomanga.json';

/** Writes the app's store file from the page, which must stand on the app's origin. */
export async function writeStoreFile(page: Page, store: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ name, content }) => {
      const file = await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(content);
      await writable.close();
    },
    { name: storeFileName, content: JSON.stringify(store) },
  );
}

/**
 * Opens the app on this store. The file is written from a page of the app's origin that is not the
 * app, so that no starting app reads it half-written or writes its own over it.
 */
export async function openAppWithStore(page: Page, appUrl: string, store: Record<string, unknown>): Promise<void> {
  await page.goto(new URL('assets/bg/bg01.png', appUrl).href);
  await writeStoreFile(page, store);
  await page.goto(appUrl);
}
