// The real demo site for controller tests: started on free loopback ports with a scratch data folder,
// the program's client pointed at it through Node's transport, and its configuration in `remoteConfig`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { remoteConfig } from '@/source/remoteConfig';
import { isJsonObject, type JsonObject } from '@/base/json';
import { AppHttpClient, startupHttpConfig } from '@/net/AppHttpClient';
import { NodeTransport } from '../../node/transports/NodeTransport';
import { clearFaults, requestCount, resetCounts, setFault, type FaultKind } from '../../demo-site/control';
import { startDemoSite, type DemoSite } from '../../demo-site/index';

export const listingPath = '/api/bzmhq/amp_comic_list';

export interface DemoSiteWorld {
  site: DemoSite;
  config: JsonObject;
  /** Arms a fault for the next `count` catalogue requests. */
  failNext(kind: FaultKind, count?: number): Promise<void>;
  /** Lets stalled requests go; they are then answered normally. */
  release(): Promise<void>;
  catalogueRequests(): Promise<number>;
  /** The debug log's text lines since the test began, without box borders and colours. */
  debugLines(): string[];
  /** Answers the client has received since the test began, as its request log tells. */
  answersReceived(): number;
  /** Failures the client has met since the test began, as its request log tells. */
  failuresReceived(): number;
}

const escape = String.fromCharCode(27);
const colouredLine = new RegExp(`^${escape}\\[38;5;14m\\|\\t+(.*)${escape}\\[0m$`, 's');

/** Registers the hooks; the returned function gives the world once `beforeAll` has run. */
export function useDemoSiteWorld(): () => DemoSiteWorld {
  let world: DemoSiteWorld | undefined;
  let dataDir = '';
  let site: DemoSite | undefined;
  let consoleLog: MockInstance<typeof globalThis.console.log>;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'lumo-screens-'));
    site = await startDemoSite({ dataDir });
    const started = site;
    const siteUrl = `https://${started.siteHost}`;
    const ca = started.caCertPem;
    AppHttpClient.init(startupHttpConfig, new NodeTransport({ ca }));
    // The client's own request log would fill the test output.
    const quiet = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const answer = await AppHttpClient.get(`${siteUrl}/mhconfig`).finally(() => quiet.mockRestore());
    if (!isJsonObject(answer.data)) throw new Error('the demo configuration is not an object');
    const config = answer.data;
    world = {
      site: started,
      config,
      failNext: (kind, count = 1) => setFault(siteUrl, { path: listingPath, count, kind }, ca),
      release: () => clearFaults(siteUrl, ca),
      catalogueRequests: () => requestCount(siteUrl, listingPath, ca),
      debugLines: () =>
        consoleLog.mock.calls.flatMap(([line]) => {
          const match = colouredLine.exec(String(line));
          return match ? [match[1]] : [];
        }),
      answersReceived: () => consoleLog.mock.calls.filter(([line]) => line === '[HTTP] *** Response ***').length,
      failuresReceived: () => consoleLog.mock.calls.filter(([line]) => line === '[HTTP] *** Failure ***').length,
    };
  });

  beforeEach(() => {
    remoteConfig.value = world?.config ?? {};
    consoleLog = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    consoleLog.mockRestore();
    if (!site) return;
    await clearFaults(`https://${site.siteHost}`, site.caCertPem);
    await resetCounts(`https://${site.siteHost}`, site.caCertPem);
  });

  afterAll(async () => {
    await site?.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  return () => {
    if (!world) throw new Error('the demo site world is used before beforeAll ran');
    return world;
  };
}
