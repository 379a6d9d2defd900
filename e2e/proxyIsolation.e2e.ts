import { comicById } from '../demo-site/comics';
import { summaryRecord } from '../demo-site/comicList';
import { clearFaults, setFault } from '../demo-site/control';
import { appUrl, expect, readStore, siteUrl, test } from './support/app';
import { openShell } from './support/shell';

// A link to /proxy?url=… on the app's own origin must never run what an upstream sent as the app:
// such a script could read and rewrite the store (favourites, history, nickname).

const ranMark = 'hostile script ran';
/** Says it ran, then overwrites the store file, as an attacker's page would. */
const hostileScript = `
  console.log(${JSON.stringify(ranMark)});
  navigator.storage.getDirectory().then(async (root) => {
    const writable = await (await root.getFileHandle('lumomanga.json', { create: true })).createWritable();
    await writable.write('{"stolen": true}');
    await writable.close();
  });
`;

const hostileAnswers = [
  { name: 'an HTML page', path: '/hostile/page.html', contentType: 'text/html; charset=utf-8', body: `<!doctype html><script>${hostileScript}</script>` },
  {
    name: 'an SVG picture',
    path: '/cover/hostile.svg',
    contentType: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg"><script>${hostileScript}</script></svg>`,
  },
];

test.afterEach(async () => {
  await clearFaults(siteUrl());
});

for (const hostile of hostileAnswers) {
  test(`${hostile.name} opened through the proxy as a page runs no script and leaves the store alone`, async ({ page }) => {
    const comic = comicById('lumo-025');
    if (!comic) throw new Error('no demo comic lumo-025');
    await openShell(page, { collect_comic_list: [summaryRecord(comic)], userName: '读者' });
    const stored = await readStore(page);
    const scriptLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes(ranMark)) scriptLines.push(message.text());
    });
    await setFault(siteUrl(), { path: hostile.path, count: 1, kind: 'typed-body', contentType: hostile.contentType, body: hostile.body });

    const address = `${appUrl()}/proxy?url=${encodeURIComponent(siteUrl() + hostile.path)}`;
    const download = page.waitForEvent('download');
    await page.goto(address).catch(() => undefined); // a download is no page to arrive at
    expect(scriptLines).toEqual([]);
    expect((await download).url()).toBe(address);

    // The app is still the page shown, and its store is as it was.
    await expect(page.getByTestId('main-shell')).toBeVisible();
    expect(await readStore(page)).toEqual(stored);
  });
}
