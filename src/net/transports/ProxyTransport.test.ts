/*
 * Runs the shared client cases through a real local server and the proxy transport, then tests the
 * transport alone against a port with no proxy and against a server that refuses the address. In
 * both of those cases send must reject with a failure kind instead of resolving with a response.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer } from '../../../server/index';
import { describeClientCases } from '@/net/testSupport/clientCases';
import { closedPort } from '@/net/testSupport/testServers';
import { ProxyTransport } from './ProxyTransport';
import { TransportFailure, type PreparedRequest } from './Transport';

describeClientCases('the client through ProxyTransport and the server', async ({ caCert, testHosts, scratchDir }) => {
  const server = await startServer({ distDir: scratchDir, allowHosts: testHosts, caCerts: [caCert], log: () => undefined });
  return { transport: new ProxyTransport(`${server.url}/proxy`), close: () => server.close() };
});

describe('ProxyTransport on its own', () => {
  // With 2,000 ms for each time-out, the transport's first deadline is 3 × 2,000 + 1,000 = 7,000
  // ms.
  const request = (url: string): PreparedRequest => ({ url, headers: {}, timeouts: { connect: 2_000, send: 2_000, receive: 2_000 } });

  it('reports an unreachable proxy as a connection error', async () => {
    const transport = new ProxyTransport(`http://127.0.0.1:${await closedPort()}/proxy`);
    await expect(transport.send(request('https://a.example/'))).rejects.toMatchObject({ kind: 'connectionError' });
  });

  it('turns a refusal of the proxy into a failure with its reason, not into a response', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'lumo-proxy-'));
    const server = await startServer({ distDir: dir, log: () => undefined });
    try {
      // The rejection is caught as a value so that several assertions can examine it; had send
      // resolved, the response would fail the instance check.
      const failure = await new ProxyTransport(`${server.url}/proxy`).send(request('http://a.example/')).catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(TransportFailure);
      expect(failure).toMatchObject({ kind: 'unknown', tlsHandshake: false });
      // These words must come from the server's answer, since the transport adds only its own
      // prefix.
      expect((failure as TransportFailure).message).toContain('only https');
    } finally {
      await server.close();
      await rm(dir, { recursive: true });
    }
  });
});
