// `npx tsx bench/startup.ts`: the launch on the demo stack in Chromium at 390×844, device scale 3, the CPU
// slowed four times, a fresh context with a cold HTTP cache each run. A first run (empty store) until the
// agreement dialog is drawn; a later run until the shell answers input (no task over 50 ms for 200 ms
// after it was drawn) and the first card of "推荐" is drawn. Prints min / median / max of five runs, the
// long tasks, when the launch's own requests started, and the bytes fetched per kind.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startDemoStack } from '../scripts/demoStack';
import { median } from './support/stats';
import { bytesByKind, interactiveAt, spread } from './startup/figures';
import { launchOnce, type LaunchRecord } from './startup/launchRun';
import { longTaskSummaries } from './startup/traceTasks';

/** Five by default; fewer (`STARTUP_RUNS=2`) for a quick look while working. */
const runs = Number(process.env.STARTUP_RUNS ?? 5);
const cpuSlowdown = 4;
/** A folder (`STARTUP_TRACE=dir`): each run also writes a Chromium trace there, and its long tasks are taken apart. */
const traceDir = process.env.STARTUP_TRACE;
const targets = { agreementMs: 800, interactiveMs: 1_500, firstCardMs: 2_000, longestTaskMs: 100 };

/** The launch's own requests, by a part of their address, whose start times are printed. */
const steps: [string, RegExp][] = [
  ['main script', /\/assets\/index-[^/]*\.js$/],
  ['configuration request', /mhconfig/],
  ['shell chunk', /\/assets\/MainShell-[^/]*\.js$/],
  ['animation file', /8-bitCat\.json$/],
  ['first font file', /\.woff2$/],
  ['first catalogue request', /amp_comic_list/],
];

const drawn = (record: LaunchRecord, name: keyof LaunchRecord['drawn']): number => {
  const at = record.drawn[name];
  if (typeof at !== 'number') throw new Error(`${name} was never drawn`);
  return at;
};

function printLongTasks(label: string, records: LaunchRecord[]): void {
  console.log(`\n${label}: tasks over 50 ms (start+duration ms), per run`);
  for (const [index, record] of records.entries()) {
    const tasks = record.longTasks.map((task) => `${Math.round(task.start)}+${Math.round(task.duration)}`);
    console.log(`  run ${index + 1}: ${tasks.length} tasks, ${Math.round(record.longTasks.reduce((sum, task) => sum + task.duration, 0))} ms in all: ${tasks.join(' ')}`);
  }
}

function printSteps(label: string, records: LaunchRecord[]): void {
  console.log(`\n${label}: request started at (ms, min / median / max)`);
  for (const [name, pattern] of steps) {
    const starts = records.flatMap((record) => {
      const found = record.resources.filter((resource) => pattern.test(resource.url));
      return found.length > 0 ? [Math.min(...found.map((resource) => resource.startTime))] : [];
    });
    if (starts.length > 0) console.log(`  ${name.padEnd(24)} ${spread(starts)}`);
  }
}

function printBytes(label: string, records: LaunchRecord[]): void {
  const perRun = records.map((record) => bytesByKind(record.resources));
  const kinds = [...new Set(perRun.flatMap((sums) => [...sums.keys()]))].sort();
  console.log(`\n${label}: KiB fetched per kind (median of the runs)`);
  for (const kind of kinds) console.log(`  ${kind.padEnd(14)} ${(median(perRun.map((sums) => sums.get(kind) ?? 0)) / 1024).toFixed(1).padStart(9)}`);
  console.log(`  ${'all'.padEnd(14)} ${(median(perRun.map((sums) => [...sums.values()].reduce((a, b) => a + b, 0))) / 1024).toFixed(1).padStart(9)}`);
}

async function printTrace(file: string): Promise<void> {
  const trace = JSON.parse(await readFile(file, 'utf8')) as { traceEvents: Parameters<typeof longTaskSummaries>[0] };
  console.log(`\n${file}: tasks over 50 ms, self ms per kind of work`);
  for (const task of longTaskSummaries(trace.traceEvents)) {
    const parts = task.parts.slice(0, 6).map(([name, ms]) => `${name} ${Math.round(ms)}`).join(', ');
    const origin = task.navigationCommit ? ' (the browser committing the navigation, before the app: not in the figures)' : '';
    console.log(`  ${Math.round(task.start)}+${Math.round(task.duration)}${task.script ? ` [${task.script}]` : ''}${origin}: ${parts}`);
  }
}

const longest = (records: LaunchRecord[]) => Math.max(0, ...records.flatMap((record) => record.longTasks.map((task) => task.duration)));

const scratch = await mkdtemp(join(tmpdir(), 'bench-startup-'));
const stack = await startDemoStack({ outDir: join(scratch, 'dist'), demoDataDir: join(scratch, 'demo') });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const first: LaunchRecord[] = [];
  const later: LaunchRecord[] = [];
  if (traceDir) await mkdir(traceDir, { recursive: true });
  const tracePath = (kind: string, run: number) => (traceDir ? join(traceDir, `${kind}-${run + 1}.json`) : undefined);
  for (let run = 0; run < runs; run++) {
    first.push(await launchOnce(browser, stack.appUrl, 'first', cpuSlowdown, tracePath('first', run)));
    later.push(await launchOnce(browser, stack.appUrl, 'later', cpuSlowdown, tracePath('later', run)));
  }
  const agreement = first.map((record) => drawn(record, 'agreement'));
  const shellDrawn = later.map((record) => drawn(record, 'shell'));
  const interactive = later.map((record) => interactiveAt(drawn(record, 'shell'), record.longTasks));
  const firstCard = later.map((record) => drawn(record, 'firstCard'));

  console.log(`CPU slowed ${cpuSlowdown}×, 390×844 at device scale 3, ${runs} runs, cold HTTP cache; ms from navigation, min / median / max`);
  console.log(`first run:  agreement dialog drawn   ${spread(agreement)}`);
  console.log(`later run:  shell drawn              ${spread(shellDrawn)}`);
  console.log(`            shell interactive        ${spread(interactive)}`);
  console.log(`            first card of "推荐"     ${spread(firstCard)}`);
  printLongTasks('first run', first);
  printLongTasks('later run', later);
  printSteps('first run', first);
  printSteps('later run', later);
  printBytes('first run, until the dialog', first);
  printBytes('later run, until the first card', later);
  for (let run = 0; run < runs && traceDir; run++) for (const kind of ['first', 'later']) await printTrace(tracePath(kind, run)!);
  console.log(
    `\ntargets: agreement ≤ ${targets.agreementMs} ms (median ${Math.round(median(agreement))}); ` +
      `shell interactive ≤ ${targets.interactiveMs} ms (median ${Math.round(median(interactive))}); ` +
      `first card ≤ ${targets.firstCardMs} ms (median ${Math.round(median(firstCard))}); ` +
      `no task over ${targets.longestTaskMs} ms (longest ${Math.round(longest([...first, ...later]))} ms)`,
  );
} finally {
  await browser.close();
  await stack.close();
  await rm(scratch, { recursive: true, force: true });
}
