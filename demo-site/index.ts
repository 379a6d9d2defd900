// The local demo comic site: the configuration service and the comic site on one port, the chapter
// host on a second port of the same process, all over HTTPS with the demo's own CA.
// Both ports answer every address (see siteRoutes.ts) and share one fault switch and request counter,
// driven from tests through /__demo/ (see control.ts).
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { loadCertificates } from './certificates';
import { controlPrefix, handleControl, type DemoState } from './controlRoutes';
import { answerWithFault } from './faultResponses';
import { FaultSwitch, RequestCounter } from './faults';
import { PictureCache } from './pictureCache';
import { handleSiteRequest, type SiteContext } from './siteRoutes';
import { sendJson } from './respond';

export interface DemoSiteOptions {
  host?: string;
  port?: number;
  chapterPort?: number;
  dataDir?: string;
  /** The "version" the configuration announces; package.json's version by default. */
  version?: string;
}

export interface DemoSite {
  /** "127.0.0.1:PORT": "mhapi", also the configuration service host. */
  siteHost: string;
  /** "127.0.0.1:PORT2": "mhdelapi". */
  chapterHost: string;
  coverBase: string;
  caCertPem: string;
  caCertPath: string;
  close(): Promise<void>;
}

const pictureBudgetBytes = 256 * 1024 * 1024;

function packageVersion(): string {
  const manifest = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return manifest.version;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  // Stalled answers and idle keep-alive connections would hold close() open.
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}

const hostWithPort = (host: string, port: number) => `${host.includes(':') ? `[${host}]` : host}:${port}`;

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const certificates = await loadCertificates(resolve(options.dataDir ?? '.data/demo'), host);
  const state: DemoState = { faults: new FaultSwitch(), counter: new RequestCounter(), version: options.version ?? packageVersion() };
  let site: SiteContext | undefined;

  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'https://demo.invalid');
    if (!site) return sendJson(response, 503, { error: 'starting' });
    if (url.pathname.startsWith(controlPrefix)) {
      handleControl(request, response, url, state).catch((error: unknown) => sendJson(response, 500, { error: String(error) }));
      return;
    }
    state.counter.record(url.pathname, url.search.slice(1));
    response.once('close', () => {
      if (!response.writableFinished) state.counter.recordAborted(url.pathname);
    });
    const context = site;
    const serve = () => {
      try {
        handleSiteRequest(request, response, url, context);
      } catch (error) {
        // A fault of the demo itself: answer it rather than take the process down.
        if (!response.headersSent) sendJson(response, 500, { error: String(error) });
      }
    };
    const fault = state.faults.take(url.pathname, url.searchParams);
    if (fault) answerWithFault(fault, request, response, state.faults, serve);
    else serve();
  };

  const tls = { key: certificates.serverKeyPem, cert: certificates.serverCertPem };
  const siteServer = createServer(tls, handle);
  const chapterServer = createServer(tls, handle);
  try {
    const sitePort = await listen(siteServer, options.port ?? 0, host);
    const chapterPort = await listen(chapterServer, options.chapterPort ?? 0, host);
    const siteHost = hostWithPort(host, sitePort);
    site = {
      siteHost,
      chapterHost: hostWithPort(host, chapterPort),
      coverBase: `https://${siteHost}/cover/`,
      state,
      pictures: new PictureCache(pictureBudgetBytes),
    };
  } catch (error) {
    await Promise.all([siteServer, chapterServer].filter((server) => server.listening).map(stop));
    throw error;
  }
  return {
    siteHost: site.siteHost,
    chapterHost: site.chapterHost,
    coverBase: site.coverBase,
    caCertPem: certificates.caCertPem,
    caCertPath: certificates.caCertPath,
    close: async () => {
      await Promise.all([stop(siteServer), stop(chapterServer)]);
    },
  };
}
