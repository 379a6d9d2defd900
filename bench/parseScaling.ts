// `npm run bench -- parseScaling`: the detail and search parsers on pages whose markup nests in itself
// (four families, 1×, 2×, 4× and 8× the nesting), and each time's ratio against 1×. Linear parsing keeps
// the time ratio near the size ratio. Each case runs in a child process stopped at a time limit, so a
// super-linear parser ends the bench too; once a size is over the limit the bigger ones are not tried.
import { spawnSync } from 'node:child_process';
import type { NestedFamily } from './parseScaling/nestedPages';

const timeLimitMs = 20_000;
const factors = [1, 2, 4, 8];
const families: { family: NestedFamily; label: string; count: number }[] = [
  { family: 'em', label: 'nested <em> in a detail page', count: 1000 },
  { family: 'tipsBox', label: 'nested .tips-box-right', count: 1000 },
  { family: 'tagList', label: 'nested tag-list spans', count: 1000 },
  { family: 'searchCards', label: 'nested search cards', count: 500 },
];

interface CaseTime {
  ms: number;
  bytes: number;
}

function timeCase(family: NestedFamily, count: number): CaseTime | undefined {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/parseScaling/timeCase.ts', family, String(count)], {
    timeout: timeLimitMs,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (run.status !== 0) return undefined;
  return JSON.parse(run.stdout) as CaseTime;
}

const rows: string[][] = [];
for (const { family, label, count } of families) {
  let base: number | undefined;
  let over = false;
  for (const factor of factors) {
    const found: CaseTime | undefined = over ? undefined : timeCase(family, count * factor);
    over ||= found === undefined;
    base ??= found?.ms;
    rows.push([
      label,
      `${factor}×`,
      String(count * factor),
      found ? (found.bytes / 1024).toFixed(0) : '',
      found ? found.ms.toFixed(1) : `> ${timeLimitMs / 1000} s`,
      found && base ? (found.ms / base).toFixed(1) : '',
    ]);
  }
}

const header = ['family', 'size', 'blocks', 'KiB', 'ms (median)', 'time ratio to 1×'];
const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
for (const row of [header, ...rows]) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '));
console.log(`parse + queries + record in Node; cases over ${timeLimitMs / 1000} s are stopped. Target: time ratio ≈ size ratio.`);
