// Twelve covers in parallel, as the recommendation screen asks for them: through the web server's
// /proxy and straight from the demo site, each with cold connections (a fresh server and client) and
// with warm ones (bursts on the connections earlier bursts left). The demo site and the server run in
// processes of their own, as they do in use. Two kinds of client: Chromium fetching from a page of the
// server's origin, as the app does (six connections per host), and Node keeping a connection per request.
import http from 'node:http';
import https from 'node:https';
import { chromium, type Browser } from '@playwright/test';
import { demoComics } from '../../demo-site/comics';
import { findChromium } from '../../scripts/findChromium';
import { startDemoSiteProcess, startWebServerProcess, type DemoSiteProcess } from '../support/childProcesses';
import { nodeGet } from '../support/nodeGet';
import { median } from '../support/stats';

const coverCount = 12;
const coldRounds = 5;
/** Bursts that fill the pools (and warm the server's code) before the warm ones are timed. */
const warmUps = 30;
const warmBursts = 15;
const warmTarget = 1.5;

interface Client {
  /** The time until the last of the covers is in. */
  burst(): Promise<number>;
  close(): Promise<void>;
}

interface Figures {
  cold: number[];
  warm: number[];
}

/** Each round's first burst is on fresh connections; the last round goes on with warm bursts. */
async function measure(freshClient: () => Promise<Client>): Promise<Figures> {
  const figures: Figures = { cold: [], warm: [] };
  for (let round = 0; round < coldRounds; round++) {
    const client = await freshClient();
    try {
      figures.cold.push(await client.burst());
      if (round < coldRounds - 1) continue;
      for (let index = 0; index < warmUps; index++) await client.burst();
      for (let index = 0; index < warmBursts; index++) figures.warm.push(await client.burst());
    } finally {
      await client.close();
    }
  }
  return figures;
}

function nodeClient(urls: readonly string[], agent: http.Agent, close: () => Promise<void>): Client {
  return {
    async burst() {
      const start = performance.now();
      const answers = await Promise.all(urls.map((url) => nodeGet(url, agent)));
      const failed = answers.find((answer) => answer.status !== 200 || answer.bytes === 0);
      if (failed) throw new Error(`a cover came back ${failed.status} with ${failed.bytes} bytes`);
      return performance.now() - start;
    },
    async close() {
      agent.destroy();
      await close();
    },
  };
}

/** A page of the server's origin fetching as the app does; a new context has no connections yet. */
async function browserClient(browser: Browser, pageUrl: string, urls: readonly string[], close: () => Promise<void>): Promise<Client> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, bypassCSP: true });
  const page = await context.newPage();
  await page.goto(pageUrl);
  return {
    burst: () =>
      page.evaluate(async (addresses) => {
        const start = performance.now();
        const sizes = await Promise.all(
          addresses.map(async (address) => {
            // The demo site sends no CORS headers: an opaque answer is read all the same.
            const sameOrigin = new URL(address).origin === location.origin;
            const response = await fetch(address, { cache: 'no-store', mode: sameOrigin ? 'same-origin' : 'no-cors' });
            return sameOrigin && !response.ok ? -1 : (await response.arrayBuffer()).byteLength;
          }),
        );
        if (sizes.includes(-1)) throw new Error('a cover did not come through');
        return performance.now() - start;
      }, urls),
    async close() {
      await context.close();
      await close();
    },
  };
}

type ClientKind = (demo: DemoSiteProcess, covers: readonly string[], proxied: boolean) => Promise<Client>;

async function figuresFor(demo: DemoSiteProcess, covers: readonly string[], kind: ClientKind): Promise<{ direct: Figures; proxied: Figures }> {
  return { direct: await measure(() => kind(demo, covers, false)), proxied: await measure(() => kind(demo, covers, true)) };
}

const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}/${median(values).toFixed(0)}/${Math.max(...values).toFixed(0)} ms`;

function report(title: string, { direct, proxied }: { direct: Figures; proxied: Figures }): void {
  console.log(`  ${title}`);
  for (const [name, figures] of [['directly', direct], ['through /proxy', proxied]] as const) {
    console.log(`    ${name.padEnd(15)} cold ${spread(figures.cold).padEnd(18)} warm ${spread(figures.warm)}`);
  }
  const ratio = (kind: keyof Figures) => median(proxied[kind]) / median(direct[kind]);
  console.log(`    ratio /proxy to direct: cold ${ratio('cold').toFixed(2)}×, warm ${ratio('warm').toFixed(2)}× (warm target ≤ ${warmTarget}×)`);
}

export async function proxyCovers(): Promise<void> {
  const demo = await startDemoSiteProcess('.data/bench-proxy-demo');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const covers = demoComics.slice(0, coverCount).map((comic) => `${demo.coverBase}${comic.id}.png`);
    const distDir = '.data/bench-proxy-dist'; // nothing is served from it; a page of the origin is enough
    const throughProxy = (origin: string) => covers.map((url) => `${origin}/proxy?url=${encodeURIComponent(url)}`);
    const ownServer = async () => {
      const server = await startWebServerProcess(demo, distDir);
      return { urls: throughProxy(server.url), origin: server.url, stop: () => server.stop() };
    };
    // The demo site draws each cover once, then serves it from memory.
    await nodeClient(covers, new https.Agent({ ca: demo.caCertPem }), async () => undefined).burst();

    const viaNode = await figuresFor(demo, covers, async (_demo, urls, proxied) => {
      if (!proxied) return nodeClient(urls, new https.Agent({ keepAlive: true, ca: demo.caCertPem }), async () => undefined);
      const server = await ownServer();
      return nodeClient(server.urls, new http.Agent({ keepAlive: true }), server.stop);
    });
    // A direct page needs a server too, for its origin; its connections to the demo site are the browser's own.
    const viaChromium = await figuresFor(demo, covers, async (_demo, urls, proxied) => {
      const server = await ownServer();
      return browserClient(browser, `${server.origin}/`, proxied ? server.urls : urls, server.stop);
    });

    console.log(`${coverCount} covers in parallel, min/median/max: cold, ${coldRounds} rounds with a fresh server and client; warm, ${warmBursts} bursts after ${warmUps} more`);
    report('Chromium, from a page of the server (as the app fetches them)', viaChromium);
    report('Node, a kept connection per request', viaNode);
  } finally {
    await browser.close();
    await demo.stop();
  }
}
