// Runs in Chromium for bench/store.ts: the store's rounds through the app's own OPFS file, with the
// main thread's long tasks counted meanwhile.
import { OpfsStoreFile } from '@/state/files/OpfsStoreFile';
import { historyWrite, writesPerTurn } from './storeRounds';

async function run() {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  const history = await historyWrite(new OpfsStoreFile('lumomanga-bench.json'));
  const writes = await writesPerTurn(new OpfsStoreFile('lumomanga-bench-turn.json'));
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { history, writes, longTasks };
}

const storeBench = { run };
export type StoreBrowserBench = typeof storeBench;
Object.assign(window, { storeBench });
