import { appDialog } from './support/dialogs';
import { fontsDrawnWith } from './support/drawnFonts';
import { expect, openApp, test } from './support/app';

// Recorded from the page's first script on: every layout shift, and at the first frame that holds the
// agreement, the state of each face of "appfonts" and which font files had been asked for.
const watchTheGate = `(() => {
  const record = { shifts: [], atFirstFrame: undefined };
  window.__gateRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.shifts.push({ value: entry.value, at: Math.round(entry.startTime) });
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    if (!document.querySelector('[data-testid=app-dialog]')) return requestAnimationFrame(check);
    record.atFirstFrame = {
      faces: [...document.fonts].filter((face) => face.family === 'appfonts')
        .map((face) => [face.weight, face.unicodeRange === 'U+0-10FFFF' ? 'every character' : 'own characters', face.status].join(' ')),
      fonts: performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.woff2'))
        .map((name) => name.slice(name.lastIndexOf('/') + 1)).sort(),
    };
  };
  requestAnimationFrame(check);
})()`;

interface GateRecord {
  shifts: { value: number; at: number }[];
  atFirstFrame?: { faces: string[]; fonts: string[] };
}

test('the agreement is drawn in the app\'s face from its first frame, and nothing on the gate shifts', async ({ page, context }) => {
  await page.addInitScript(watchTheGate);
  await openApp(page);
  const agreement = appDialog(page, '用户协议');
  await expect(agreement.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Shifts are reported after the frame that shows them: two more frames make sure the last one is in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const record = await page.evaluate(() => (window as unknown as { __gateRecord: GateRecord }).__gateRecord);
  expect(record.shifts).toEqual([]);
  expect(record.atFirstFrame).toEqual({
    // One face holds every weight of the app's own characters; the gate has no text outside them.
    faces: ['400 700 every character unloaded', '400 700 own characters loaded'],
    fonts: ['appfonts-app.woff2'],
  });

  const drawnWith = await fontsDrawnWith(page, context);
  const bundled = [{ familyName: expect.stringMatching(/^Noto Sans SC\b/), isCustomFont: true }];
  for (const [selector, weight] of [
    ['.app-dialog__title', '700'],
    ['.app-dialog__content p', '400'],
    ['.app-dialog__confirm', '600'],
  ]) {
    expect(await drawnWith(selector), selector).toEqual({ weight, fonts: bundled });
  }
  // The large files wait for site text: the gate has asked for none of them.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.endsWith('.woff2')));
  expect(fetched.every((name) => name.endsWith('-app.woff2'))).toBe(true);
});
