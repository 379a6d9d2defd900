/*
 * Runs `NodeTransport` through the shared client cases, then provokes its time-outs with two local
 * servers that leave a request unanswered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeClientCases } from '@/net/testSupport/clientCases';
import { startSilentServer, startTestServer } from '@/net/testSupport/testServers';
import { NodeTransport } from './NodeTransport';

describeClientCases('the client through NodeTransport', async ({ caCert }) => ({ transport: new NodeTransport({ ca: caCert }) }));

describe('NodeTransport time-outs', () => {
  const servers: { host: string; close(): Promise<void> }[] = [];
  let addresses: Record<string, string>;

  beforeAll(async () => {
    const silent = await startSilentServer();
    // The handler does nothing with the request: the connection stands, but no response head
    // arrives.
    const stalling = await startTestServer({ '/': () => undefined });
    servers.push(silent, stalling);
    // With https the TLS handshake counts as connecting, so a server that never completes it runs
    // into the connect time-out.
    addresses = { silent: `https://${silent.host}/`, stalling: `${stalling.origin}/` };
  });
  afterAll(() => Promise.all(servers.map((server) => server.close())));

  // Each row shortens one time-out to 300 ms and leaves the others at 5 s, so the reported kind
  // shows which timer fired.
  it.each([
    { server: 'silent', timeouts: { connect: 300, send: 5_000, receive: 5_000 }, kind: 'connectTimeout' },
    { server: 'stalling', timeouts: { connect: 5_000, send: 5_000, receive: 300 }, kind: 'receiveTimeout' },
  ])('a $server server runs into the $kind', async ({ server, timeouts, kind }) => {
    await expect(new NodeTransport().send({ url: addresses[server], headers: {}, timeouts })).rejects.toMatchObject({ kind });
  });
});
