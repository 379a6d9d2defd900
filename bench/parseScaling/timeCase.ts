// One case of bench/parseScaling.ts, in a process of its own so that the runner can stop it at its time
// limit: `node --import tsx bench/parseScaling/timeCase.ts FAMILY COUNT`; prints the median ms as JSON.
import { parseComicDetail } from '@/source/pages/comicDetailPage';
import { parseSearchResults } from '@/source/pages/searchResultsPage';
import { nestedPage, type NestedFamily } from './nestedPages';

const runs = 7;
/** A case slower than this runs once: its figure is already far from noise. */
const slowMs = 2000;

const [family, count] = process.argv.slice(2);
const page = nestedPage(family as NestedFamily, Number(count));
const parse = page.kind === 'detail' ? parseComicDetail : parseSearchResults;

function timeOnce(): number {
  const start = performance.now();
  parse(page.text);
  return performance.now() - start;
}

const times = [timeOnce()];
if (times[0] < slowMs) {
  for (let i = 0; i < runs; i++) times.push(timeOnce());
  times.shift();
}
times.sort((a, b) => a - b);
console.log(JSON.stringify({ ms: times[times.length >> 1], bytes: Buffer.byteLength(page.text) }));
