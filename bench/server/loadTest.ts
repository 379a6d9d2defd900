// A bounded load test of the web server on loopback: 200 streams, each fetching one page picture after
// another through /proxy from the demo site for 30 s, while a client of its own keeps asking for the
// app's static files. The server and the demo site each run in a process of their own; the figures are
// what the clients saw and what the server held at the end and after its idle connections expired.
import { mkdir, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { chaptersOf, demoComics } from '../../demo-site/comics';
import { chapterPictures, pagePicturePath } from '../../demo-site/chapterPage';
import { idleConnectionMs } from '../../node/transports/nodeRequest';
import { startDemoSiteProcess, startWebServerProcess, type WebServerProcess } from '../support/childProcesses';
import { nodeGet } from '../support/nodeGet';
import { cpuSeconds, openSocketCount, residentMiB } from '../support/processFigures';
import { median, percentile } from '../support/stats';

/**
 * Also the socket limit of the picture agent, so each stream can hold a connection of its own.
 */
const streams = 200;
const durationMs = 30_000;
/**
 * An upper limit: with fewer pages on the demo site the list is shorter, and the streams wrap
 * around it sooner.
 */
const pictureCount = 120;
/** Static requests in flight at a time beside the picture streams, as one page loading its files. */
const staticClients = 4;

/**
 * Shared by all loops of one `run` call. `latencies` gets an entry only for a 200 answer, so its
 * length is the number served, and failures show up in `errors` alone.
 */
interface Tally {
  latencies: number[];
  bytes: number;
  errors: number;
  firstError?: string;
}

/**
 * Takes pages from the first three chapters of each comic in turn and stops in mid-chapter once
 * `pictureCount` is reached.
 */
function pictureUrls(siteHost: string): string[] {
  const urls: string[] = [];
  for (const comic of demoComics) {
    for (const chapter of chaptersOf(comic).slice(0, 3)) {
      for (const [index] of chapterPictures(comic, chapter.section, chapter.slot).entries()) {
        urls.push(`https://${siteHost}${pagePicturePath(comic, chapter.section, chapter.slot, index)}`);
        if (urls.length === pictureCount) return urls;
      }
    }
  }
  return urls;
}

/** One client after another request until the end: each loop is one stream. */
async function run(urls: readonly string[], loops: number, agent: http.Agent, until: number, tally: Tally, offset = 0): Promise<void> {
  await Promise.all(
    Array.from({ length: loops }, async (_, loop) => {
      // Loops start one apart and step by `loops`, so no two share a counter value; the modulo
      // maps it to a URL. With 200 loops over 120 URLs, loop 0 asks for 0, 80, 40, then 0 again.
      // The deadline is checked only before a request, so one in flight at the end still finishes
      // and counts.
      for (let next = loop + offset; performance.now() < until; next += loops) {
        try {
          const answer = await nodeGet(urls[next % urls.length], agent);
          if (answer.status !== 200) throw new Error(`status ${answer.status}`);
          tally.latencies.push(answer.ms);
          tally.bytes += answer.bytes;
        } catch (error) {
          // A failure is counted and the loop goes on, so one bad answer does not end its stream.
          // Only the first message is kept.
          tally.errors++;
          tally.firstError ??= String(error);
        }
      }
    }),
  );
}

/** A small build's worth of files: the page, a script and a style sheet of typical size. */
async function writeStaticFiles(distDir: string): Promise<string[]> {
  await mkdir(join(distDir, 'assets'), { recursive: true });
  await writeFile(join(distDir, 'index.html'), `<!doctype html><title>LumoManga</title>${' '.repeat(1500)}`);
  await writeFile(join(distDir, 'assets', 'index-bench.js'), 'x'.repeat(180 * 1024));
  await writeFile(join(distDir, 'assets', 'index-bench.css'), 'y'.repeat(40 * 1024));
  // URL paths rather than file paths; `loadTest` puts the server's address in front of them.
  return ['/', '/assets/index-bench.js', '/assets/index-bench.css'];
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

function sockets(server: WebServerProcess): string {
  // The process figures are read by pid, so a server that has died is reported in words instead of
  // being looked up.
  return server.alive() ? `${openSocketCount(server.pid)}` : 'none: the server is gone';
}

/**
 * The order matters: warm the demo site, take the baselines, run the load, then read the server's
 * figures at the end, after the clients close and after the idle time. Printing comes last, from
 * values already collected.
 */
export async function loadTest(): Promise<void> {
  const distDir = '.data/bench-server-dist';
  const staticPaths = await writeStaticFiles(distDir);
  const demo = await startDemoSiteProcess('.data/bench-server-demo');
  const server = await startWebServerProcess(demo, distDir);
  try {
    const atRest = sockets(server);
    const pictures = pictureUrls(demo.siteHost).map((url) => `${server.url}/proxy?url=${encodeURIComponent(url)}`);
    // All pictures are requested at once, but the agent lets only 8 through at a time and queues
    // the rest.
    const warming = new http.Agent({ keepAlive: true, maxSockets: 8 });
    await Promise.all(pictures.map((url) => nodeGet(url, warming))); // the demo site draws each once, then serves it from memory
    warming.destroy();
    // Read after the warming, so what the server took on while relaying those first pictures
    // belongs to the baseline and not to the growth under load.
    const startMiB = residentMiB(server.pid);
    const cpuBefore = { server: cpuSeconds(server.pid), demo: cpuSeconds(demo.pid), client: process.cpuUsage() };

    const pictureAgent = new http.Agent({ keepAlive: true, maxSockets: streams });
    // A separate agent keeps static requests from queueing behind the picture streams for a
    // socket.
    const staticAgent = new http.Agent({ keepAlive: true });
    const picturesSeen: Tally = { latencies: [], bytes: 0, errors: 0 };
    const staticSeen: Tally = { latencies: [], bytes: 0, errors: 0 };
    let peakSockets = 0;
    // Sampled twice a second, so a shorter peak between two samples can be missed.
    const sampler = setInterval(() => server.alive() && (peakSockets = Math.max(peakSockets, openSocketCount(server.pid))), 500);
    const until = performance.now() + durationMs;
    await Promise.all([
      run(pictures, streams, pictureAgent, until, picturesSeen),
      run(staticPaths.map((path) => server.url + path), staticClients, staticAgent, until, staticSeen),
    ]);
    clearInterval(sampler);
    // Given the earlier reading, `cpuUsage` returns the difference in microseconds, hence the
    // division by 1e6 below.
    const clientCpu = process.cpuUsage(cpuBefore.client);
    // CPU seconds as a share of the load's length: 15 s over 30,000 ms gives 50 %. A process busy
    // on several cores can exceed 100 %.
    const busy = (seconds: number) => `${((seconds / durationMs) * 100_000).toFixed(0)} %`;
    const cpu = [
      `server ${busy(cpuSeconds(server.pid) - cpuBefore.server)}`,
      `demo site ${busy(cpuSeconds(demo.pid) - cpuBefore.demo)}`,
      `clients ${busy((clientCpu.user + clientCpu.system) / 1e6)}`,
    ].join(', ');
    // Memory and sockets are read while the agents still hold their connections; destroying them
    // first would change the count.
    const endMiB = server.alive() ? residentMiB(server.pid) : NaN;
    const atEnd = sockets(server);
    pictureAgent.destroy();
    staticAgent.destroy();
    // Gives the server a second to notice the closed client connections before they are counted
    // again.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const clientsGone = sockets(server);
    // Two seconds beyond the idle limit, so the connections have expired by the count. With the
    // second above, this makes the `+ 3` in the printed line.
    await new Promise((resolve) => setTimeout(resolve, idleConnectionMs + 2_000));
    const idleExpired = sockets(server);
    const idleMiB = server.alive() ? residentMiB(server.pid) : NaN;

    const served = picturesSeen.latencies.length;
    console.log(`${streams} picture streams through /proxy for ${durationMs / 1000} s, ${pictures.length} pictures of the demo site, ${staticClients} static clients beside them`);
    console.log(`  pictures served:     ${served} (${(served / (durationMs / 1000)).toFixed(0)}/s, ${(picturesSeen.bytes / 2 ** 20 / (durationMs / 1000)).toFixed(1)} MiB/s)`);
    console.log(`  errors:              ${picturesSeen.errors}${picturesSeen.firstError ? ` (first: ${picturesSeen.firstError})` : ''}`);
    const slow = picturesSeen.latencies.filter((latency) => latency > 2_000).length;
    console.log(
      `  picture latency:     median ${ms(median(picturesSeen.latencies))}, p95 ${ms(percentile(picturesSeen.latencies, 0.95))}, ` +
        `max ${ms(Math.max(...picturesSeen.latencies))}, ${slow} over 2 s`,
    );
    console.log(`  static files:        ${staticSeen.latencies.length} served, ${staticSeen.errors} errors, median ${ms(median(staticSeen.latencies))}, p95 ${ms(percentile(staticSeen.latencies, 0.95))}`);
    console.log(`  server alive:        ${server.alive() ? 'yes' : 'NO'}`);
    console.log(`  CPU (of one core):   ${cpu}; load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`);
    console.log(`  server memory (RSS): ${startMiB.toFixed(0)} MiB before, ${endMiB.toFixed(0)} MiB at the end, ${idleMiB.toFixed(0)} MiB after the idle time`);
    console.log(`  server sockets:      at rest ${atRest}; peak ${peakSockets}; at the end ${atEnd}; clients gone ${clientsGone}; after ${idleConnectionMs / 1000 + 3} s idle ${idleExpired}`);
  } finally {
    // Runs after a failed load too, so neither child process outlives the bench.
    await server.stop();
    await demo.stop();
  }
}
