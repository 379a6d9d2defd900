// Store figures: the cost of writing the full history through the real file, and how writes fold per
// turn; in Node through its file system, and in Chromium at a quarter of its CPU speed through OPFS,
// the web build's own store file.
import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/findChromium';
import { NodeStoreFile } from '../node/store/NodeStoreFile';
import type { StoreBrowserBench } from './store/benchPage';
import { historyWrite, writesPerTurn, type HistoryWriteTimes } from './store/storeRounds';
import { buildBenchPage } from './support/buildBenchPage';
import { serveDirectory } from './support/serveDirectory';
import { median } from './support/stats';

const cpuSlowdown = 4;
/**
 * Only printed beside the measured figures; a slower median stops nothing here.
 */
const targetMs = 5;

function printHistory(where: string, times: HistoryWriteTimes): void {
  // The two medians are taken separately, so they need not come from the same round.
  console.log(
    `${where}: history write (${times.total.length} rounds, ${times.kib.toFixed(0)} KiB): ` +
      `${median(times.total).toFixed(2)} ms median, ${median(times.synchronous).toFixed(2)} ms of it synchronous (target ≤ ${targetMs} ms)`,
  );
}

async function inNode(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'lumo-bench-store-'));
  try {
    // Both measurements use this one file in turn. Each opens the shared `LocalStore` on it anew,
    // so the first has to finish before the second starts.
    const file = new NodeStoreFile(join(folder, 'store.json'));
    printHistory('Node, file system', await historyWrite(file));
    console.log(`Node, file system: file writes for 100 writes in one turn: ${await writesPerTurn(file)} (must be 1)`);
  } finally {
    // Runs when a measurement throws as well, so no temp folder is left behind.
    await rm(folder, { recursive: true, force: true });
  }
}

async function inChromium(): Promise<void> {
  const { directory, pagePath } = await buildBenchPage('bench/store/bench.html');
  const { origin, server } = await serveDirectory(directory);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(origin + pagePath);
    // The page's module puts `storeBench` on `window` as its last step; calling `run` before that
    // would fail on undefined.
    await page.waitForFunction(() => 'storeBench' in window);
    const cdp = await page.context().newCDPSession(page);
    // Set after the page has loaded and before `run`, so that the slowdown covers every measured
    // round but not the loading.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // `evaluate` waits for the promise of `run` and hands back a serialised copy, which is enough
    // for plain numbers and arrays.
    const { history, writes, longTasks } = await page.evaluate(() => (window as unknown as { storeBench: StoreBrowserBench }).storeBench.run());
    const where = `Chromium at ${cpuSlowdown}× CPU, OPFS`;
    printHistory(where, history);
    console.log(`${where}: file writes for 100 writes in one turn: ${writes} (must be 1)`);
    // `Math.max` of no values is -Infinity, so the longest task is named only if there was one.
    console.log(`${where}: main-thread tasks over 50 ms meanwhile: ${longTasks.length}${longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''}`);
  } finally {
    // The browser goes first, being the server's client, and the folder last, since the server
    // reads from it.
    await browser.close();
    server.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

// One after the other, so the two runs do not compete for the CPU; if the Node run throws,
// Chromium is not started.
await inNode();
await inChromium();
