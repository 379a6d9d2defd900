import type { Browser, CDPSession } from '@playwright/test';
import { pageProbe, type ProbeRecord } from './pageProbe';
import { phoneContext } from '../support/phoneContext';
import { writeStoreFile } from '../support/storeFile';

export interface FetchedResource {
  url: string;
  initiator: string;
  startTime: number;
  transferSize: number;
}

export interface LaunchRecord extends ProbeRecord {
  resources: FetchedResource[];
}

/** The store of an installation whose agreement was accepted in an earlier run. */
const laterRunStore = { run: true };

/** A page of the app's origin that runs none of its code: the store can be written there before the launch. */
const outsideTheApp = 'bench-blank';

const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'toplevel'];

/** How long the main thread must stay free of long tasks before a run counts as settled. */
const quietMs = 1_500;

/** Waits in the page itself for the probe's verdict (see pageProbe), through the protocol alone. */
async function settled(cdp: CDPSession, last: string, quiet: number, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${last}" was not drawn and settled within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    const answer = cdp.send('Runtime.evaluate', { expression: `window.__startupSettled(${JSON.stringify(last)}, ${quiet})`, awaitPromise: true });
    const { exceptionDetails } = await Promise.race([answer, expired]);
    if (exceptionDetails) throw new Error(`the probe failed: ${exceptionDetails.text}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One launch in a fresh browser context with a cold HTTP cache and the CPU slowed: a first run (empty
 * store) until the agreement dialog is drawn, or a later run until the first recommended card is drawn
 * and the main thread has gone quiet.
 */
export async function launchOnce(browser: Browser, appUrl: string, kind: 'first' | 'later', cpuSlowdown: number, tracePath?: string): Promise<LaunchRecord> {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(new URL(outsideTheApp, appUrl).href);
    if (kind === 'later') {
      await writeStoreFile(page, laterRunStore);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(pageProbe);
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: traceCategories });
    await page.goto(appUrl);
    const last = kind === 'first' ? 'agreement' : 'firstCard';
    await settled(cdp, last, quietMs, 60_000);
    if (tracePath) await browser.stopTracing();
    return await page.evaluate(() => {
      const probe = (window as unknown as { __startupProbe: ProbeRecord }).__startupProbe;
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      const resources = entries.map((entry) => ({ url: entry.name, initiator: entry.initiatorType, startTime: entry.startTime, transferSize: entry.transferSize }));
      return { ...probe, resources };
    });
  } finally {
    await context.close();
  }
}
