/*
 * Runs the proxy against real TLS servers on loopback and counts the connections they accept, to
 * show when an upstream connection is kept and when it must not be. `beforeAll` starts the servers
 * and the proxy, and the cases steer name lookups through `resolvesTo`, which the proxy's
 * `resolveHost` reads on each lookup. The cases share those servers and the proxy's pool, so
 * connections left by one can still be warm in the next. Counts are therefore taken as differences
 * from a value read earlier in the case.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestCertificateAuthority } from '@/net/testSupport/certificates';
import { startTestServer, type TestServer } from '@/net/testSupport/testServers';
import { outcomeHeader } from '@/net/transports/proxyProtocol';
import { startServer, type RunningServer } from '../index';

// Two servers on one port of two loopback addresses, so that only the address tells them apart; the
// proxy's name resolution is ours to steer, as a rebinding name server would.
let first: TestServer; // 127.0.0.1
let second: TestServer; // 127.0.0.2, same port
let closing: TestServer; // drops a kept connection as the next request arrives on it
let server: RunningServer;
let distDir: string;
const resolvesTo = new Map<string, string>();
/**
 * Shared by the `/gather` route and the case that calls it: with fewer parallel requests than
 * this, the route would never answer.
 */
const burstSize = 12;

beforeAll(async () => {
  const ca = await createTestCertificateAuthority('reuse test CA');
  // `unnamed.test` is not among these names, so its handshake fails. `outside.test` is, so its
  // refusal cannot come from the certificate.
  const tls = await ca.issueServerCertificate({ dns: ['first.test', 'second.test', 'moving.test', 'outside.test'], ips: ['127.0.0.2'] });
  const answer = (name: string) => ({ '/who': (_request: unknown, response: { end(text: string): void }) => response.end(name) });
  // Answers nobody until a whole burst is waiting, so that the burst needs as many connections.
  const waiting: ServerResponse[] = [];
  first = await startTestServer(
    {
      ...answer('first'),
      '/moved-small': (_request, response) => response.writeHead(302, { location: '/who' }).end('Found. Redirecting to /who'),
      '/moved-large': (_request, response) => response.writeHead(302, { location: '/who' }).end(Buffer.alloc(256 * 1024, 1)),
      '/gather': (_request, response) => {
        // `push` returns the new length, so requests 1 to 11 are parked and the 12th releases them
        // all. `splice(0)` also empties the list, so the next burst counts from zero again.
        if (waiting.push(response) < burstSize) return;
        for (const held of waiting.splice(0)) held.end('gathered');
      },
    },
    tls,
  );
  // The second server takes over the port of the first, so `first` has to be listening before
  // `second` starts.
  const port = Number(first.host.split(':')[1]);
  second = await startTestServer(answer('second'), tls, { address: '127.0.0.2', port });
  const served = new WeakSet<Socket>();
  closing = await startTestServer(
    {
      '/once': (request, response) => {
        // A socket seen before is destroyed without an answer, which is how the proxy meets a kept
        // connection that dies under its next request.
        if (served.has(request.socket)) return void request.socket.destroy();
        served.add(request.socket);
        response.end('fresh');
      },
    },
    tls,
  );
  distDir = await mkdtemp(join(tmpdir(), 'lumo-reuse-'));
  // The test names are not allow-listed, only the servers' own hosts. A request for `first.test`
  // thus goes through `resolveHost`, and the address it returns decides whether the destination is
  // allowed.
  server = await startServer({
    distDir,
    allowHosts: [first.host, second.host, closing.host],
    caCerts: [ca.cert],
    resolveHost: async (host) => {
      const address = resolvesTo.get(host);
      if (address === undefined) throw Object.assign(new Error(`no such name ${host}`), { code: 'ENOTFOUND' });
      return { address, family: 4 };
    },
    log: () => undefined,
  });
});

afterAll(async () => {
  // The optional calls let the servers that did start be closed when `beforeAll` failed halfway.
  await Promise.all([server?.close(), first?.close(), second?.close(), closing?.close()]);
  await rm(distDir, { recursive: true });
});

const port = () => first.host.split(':')[1];
const proxied = (target: string) => `${server.url}/proxy?url=${encodeURIComponent(target)}`;
const ask = async (name: string) => {
  const response = await fetch(proxied(`https://${name}:${port()}/who`));
  return { status: response.status, outcome: response.headers.get(outcomeHeader), text: await response.text() };
};

describe('kept connections', () => {
  it('carry one request after another to one destination on a single connection', async () => {
    resolvesTo.set('first.test', '127.0.0.1');
    const before = first.accepted();
    for (let round = 0; round < 5; round++) expect(await ask('first.test')).toMatchObject({ status: 200, text: 'first' });
    expect(first.accepted() - before).toBe(1);
  });

  it('are reused by the next parallel burst, which opens none of its own', async () => {
    const burst = () => Promise.all(Array.from({ length: burstSize }, () => fetch(proxied(`${first.origin}/gather`)).then((response) => response.text())));
    const before = first.accepted();
    await burst();
    const warmed = first.accepted();
    expect(warmed - before).toBeGreaterThanOrEqual(burstSize - 1); // the previous case left one warm
    expect(await burst()).toEqual(Array(burstSize).fill('gathered'));
    // The second burst must find all 12 connections free: the route answers nobody until all 12
    // requests have arrived, so they cannot take turns on fewer.
    expect(first.accepted()).toBe(warmed);
    expect(server.upstreamSockets()).toMatchObject({ busy: 0 });
  });

  interface Step {
    name: string;
    address: string;
    reaches: 'first' | 'second' | 'refused';
  }
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'two names on two addresses, in turn',
      steps: [
        { name: 'first.test', address: '127.0.0.1', reaches: 'first' },
        { name: 'second.test', address: '127.0.0.2', reaches: 'second' },
        { name: 'first.test', address: '127.0.0.1', reaches: 'first' },
        { name: 'second.test', address: '127.0.0.2', reaches: 'second' },
      ],
    },
    {
      name: 'one name that moves between addresses',
      steps: [
        { name: 'moving.test', address: '127.0.0.1', reaches: 'first' },
        { name: 'moving.test', address: '127.0.0.2', reaches: 'second' },
        { name: 'moving.test', address: '127.0.0.1', reaches: 'first' },
      ],
    },
    {
      name: 'a warm name that moves to an address it may not reach',
      steps: [
        { name: 'moving.test', address: '127.0.0.1', reaches: 'first' },
        { name: 'moving.test', address: '127.0.0.3', reaches: 'refused' },
        { name: 'moving.test', address: '127.0.0.2', reaches: 'second' },
        { name: 'moving.test', address: '127.0.0.3', reaches: 'refused' },
      ],
    },
    {
      name: 'a name that is not allowed where another one is',
      steps: [
        { name: 'first.test', address: '127.0.0.1', reaches: 'first' },
        { name: 'outside.test', address: '127.0.0.4', reaches: 'refused' },
      ],
    },
  ])('send each request to the address its name resolves to now: $name', async ({ steps }) => {
    for (const step of steps) {
      resolvesTo.set(step.name, step.address);
      // Both counters are read before the request, so that a refusal can be shown to have reached
      // neither server, even where an earlier step left a warm connection.
      const hits = [first.hits('/who'), second.hits('/who')];
      const answer = await ask(step.name);
      if (step.reaches === 'refused') {
        expect(answer).toMatchObject({ status: 403, outcome: 'refusal' });
        expect([first.hits('/who'), second.hits('/who')]).toEqual(hits);
      } else {
        expect(answer).toMatchObject({ status: 200, text: step.reaches });
      }
    }
  });

  it.each(['/moved-small', '/moved-large'])('are not held by the body of a redirect (%s)', async (path) => {
    // The proxy follows the redirect itself, so the answer is the text of `/who`. The two paths
    // differ in the size of the redirect's own body, a few bytes against 256 KiB.
    const answers = await Promise.all(Array.from({ length: 4 }, () => fetch(proxied(first.origin + path)).then((response) => response.text())));
    expect(answers).toEqual(Array(4).fill('first'));
    // Polled, as the answer can reach the client before the proxy has finished with the redirect's
    // connection.
    await vi.waitFor(() => expect(server.upstreamSockets()).toMatchObject({ busy: 0 }), { timeout: 10_000, interval: 20 });
  });

  it('check the certificate against the name, not the address they connect to', async () => {
    resolvesTo.set('unnamed.test', '127.0.0.1'); // the certificate does not cover this name
    // The address is allow-listed, so the request gets past `checkDestination`; the 502 comes from
    // the TLS handshake, where the certificate is tested against `unnamed.test`.
    const response = await fetch(proxied(`https://unnamed.test:${port()}/who`));
    expect(response.status).toBe(502);
    expect(await response.json()).toMatchObject({ proxyFailure: { tlsHandshake: true } });
  });

  it('are given up when the server drops them: that request fails as dropped, the next goes on a new one', async () => {
    const before = closing.accepted();
    const once = async () => {
      const response = await fetch(proxied(`${closing.origin}/once`));
      return { status: response.status, body: await response.text() };
    };
    expect(await once()).toEqual({ status: 200, body: 'fresh' });
    const dropped = await once();
    expect(dropped.status).toBe(502);
    expect(JSON.parse(dropped.body)).toMatchObject({ proxyFailure: { kind: 'connectionError' } });
    expect(await once()).toEqual({ status: 200, body: 'fresh' });
    // Request 1 opens a connection, request 2 is dropped on it and request 3 opens another, two in
    // all. A silent retry of request 2 would have shown above as a 200.
    expect(closing.accepted() - before).toBe(2);
    expect(server.upstreamSockets()).toMatchObject({ busy: 0 });
  });
});
