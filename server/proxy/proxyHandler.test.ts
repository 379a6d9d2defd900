/*
 * Drives the proxy end to end over HTTP: what it refuses, what it forwards, how it marks its
 * answers and what happens when either side breaks off. `beforeAll` starts upstream servers with
 * one behaviour per route and one proxy that trusts their certificate authority. Each test asks
 * the proxy for a route and checks the answer, often together with the upstream's hit counters and
 * the captured log. The servers live for the whole file, while the log starts empty in each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestCertificateAuthority } from '@/net/testSupport/certificates';
import { startTestServer, type TestServer } from '@/net/testSupport/testServers';
import { outcomeHeader, upstreamUrlHeader } from '@/net/transports/proxyProtocol';
import { startServer, type RunningServer } from '../index';

const maxBodyBytes = 1024;
let site: TestServer; // allow-listed
let hidden: TestServer; // loopback, not allow-listed
let plain: TestServer; // http only
let stalling: TestServer; // allow-listed, holds its answers; no other test warms a connection to it
let server: RunningServer;
let distDir: string;
let logLines: string[] = [];

beforeAll(async () => {
  const ca = await createTestCertificateAuthority('proxy test CA');
  const tls = await ca.issueServerCertificate();
  hidden = await startTestServer({ '/': (_request, response) => response.end('hidden') }, tls);
  plain = await startTestServer({ '/': (_request, response) => response.end('plain') });
  site = await startTestServer(
    {
      '/headers': (request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(request.headers)),
      '/to-hidden': (_request, response) => response.writeHead(302, { location: `${hidden.origin}/` }).end(),
      '/to-plain': (_request, response) => response.writeHead(301, { location: `${plain.origin}/` }).end(),
      '/to-headers': (_request, response) => response.writeHead(302, { location: '/headers' }).end(),
      '/declared': (_request, response) => {
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': 1000 });
        response.write(Buffer.alloc(400, 1));
        setTimeout(() => response.end(Buffer.alloc(600, 2)), 20);
      },
      '/chunked': (_request, response) => {
        // No length is declared, so the proxy reads the whole body first and counts it: 300 + 200
        // = 500 bytes.
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.write('a'.repeat(300));
        response.end('b'.repeat(200));
      },
      '/break-off': (_request, response) => {
        // Only 400 of the declared 1000 bytes are sent before the socket is destroyed; the pause
        // gives the head and the first part time to get out.
        response.writeHead(200, { 'content-length': 1000 }).write(Buffer.alloc(400));
        setTimeout(() => response.socket?.destroy(), 20);
      },
      '/big-declared': (_request, response) => response.writeHead(200, { 'content-length': maxBodyBytes + 1 }).end(Buffer.alloc(maxBodyBytes + 1)),
      '/big-chunked': (_request, response) => {
        // The first 1024 bytes are exactly at the limit and still accepted; the one byte that
        // follows makes 1025 and brings the refusal.
        response.write(Buffer.alloc(maxBodyBytes));
        response.end(Buffer.alloc(1));
      },
    },
    tls,
  );
  // The first route never answers and the second sends 100 of 1000 bytes, so a request stays open
  // until one side gives up.
  stalling = await startTestServer(
    {
      '/stall-head': () => undefined,
      '/stall-body': (_request, response) => response.writeHead(200, { 'content-length': 1000 }).write(Buffer.alloc(100)),
    },
    tls,
  );
  distDir = await mkdtemp(join(tmpdir(), 'lumo-proxy-'));
  // Only `site` and `stalling` are allow-listed, so `hidden`, on loopback as well, must be
  // refused. The log callback looks up `logLines` at each call, so it fills the fresh array that
  // `beforeEach` put there.
  server = await startServer({ distDir, allowHosts: [site.host, stalling.host], caCerts: [ca.cert], maxBodyBytes, log: (line) => logLines.push(line) });
});

afterAll(async () => {
  await Promise.all([server?.close(), site?.close(), hidden?.close(), plain?.close(), stalling?.close()]);
  await rm(distDir, { recursive: true });
});

beforeEach(() => {
  logLines = [];
});

const proxied = (target: string) => `${server.url}/proxy?url=${encodeURIComponent(target)}`;

interface RefusalCase {
  name: string;
  /**
   * A function, because the table is built while the tests are collected, before `beforeAll` has
   * started the servers whose origins and ports go into the address.
   */
  request: () => string;
  status: number;
  /** A server the refused request must not have reached. */
  untouched?: () => TestServer;
}

describe('refusals', () => {
  const hiddenPort = () => hidden.host.split(':')[1];
  it.each<RefusalCase>([
    { name: 'an http address', request: () => proxied(`${plain.origin}/`), status: 400, untouched: () => plain },
    { name: 'loopback without the allow-list', request: () => proxied(`${hidden.origin}/`), status: 403, untouched: () => hidden },
    { name: 'localhost, after name lookup', request: () => proxied(`https://localhost:${hiddenPort()}/`), status: 403, untouched: () => hidden },
    { name: 'IPv6 loopback', request: () => proxied(`https://[::1]:${hiddenPort()}/`), status: 403, untouched: () => hidden },
    { name: 'a private address', request: () => proxied('https://10.1.2.3/comic?token=s3cret'), status: 403 },
    { name: 'a link-local address', request: () => proxied('https://169.254.169.254/'), status: 403 },
    { name: 'a redirect to a loopback address', request: () => proxied(`${site.origin}/to-hidden`), status: 403, untouched: () => hidden },
    { name: 'a redirect to an http address', request: () => proxied(`${site.origin}/to-plain`), status: 403, untouched: () => plain },
    { name: 'a declared body over the limit', request: () => proxied(`${site.origin}/big-declared`), status: 413 },
    { name: 'an undeclared body over the limit', request: () => proxied(`${site.origin}/big-chunked`), status: 413 },
    { name: 'a missing address', request: () => `${server.url}/proxy`, status: 400 },
    { name: 'a time-out that is no number', request: () => `${proxied(`${site.origin}/headers`)}&receiveTimeout=soon`, status: 400 },
  ])('refuses $name with $status', async ({ request, status, untouched }) => {
    const before = untouched?.().hits('/');
    const response = await fetch(request());
    expect(response.status).toBe(status);
    expect(response.headers.get(outcomeHeader)).toBe('refusal');
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect((await response.text()).length).toBeGreaterThan(0);
    if (untouched) expect(untouched().hits('/')).toBe(before);
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toContain(`refused ${status}`);
    // The private-address case carries this token in its query; the log line may name the host but
    // not the query.
    expect(logLines[0]).not.toContain('s3cret');
  });

  // Read at collection time, as `each` needs its rows then. IPv6 addresses get the brackets a URL
  // requires.
  const outsideAddresses = Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal)
    .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address));
  it.skipIf(outsideAddresses.length === 0).each(outsideAddresses)("refuses this machine's own interface address %s with 403", async (address) => {
    // An interface may carry a public address, which a check of ranges alone would let through, so
    // `checkDestination` hands `interfaceAddresses()` to that check as well.
    const response = await fetch(proxied(`https://${address}:${hiddenPort()}/`));
    expect(response.status).toBe(403);
    expect(response.headers.get(outcomeHeader)).toBe('refusal');
  });

  it('refuses any method but GET with 405', async () => {
    const response = await fetch(proxied(`${site.origin}/headers`), { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET');
    // An absolute count, so it holds only while no earlier test in this file reaches `/headers`.
    // The case with the bad time-out names that path but is refused before any upstream request.
    expect(site.hits('/headers')).toBe(0);
  });
});

describe('forwarding', () => {
  it('sends upstream only the headers the app sets, never cookies', async () => {
    // The request goes through a redirect, so the headers must also survive the second hop, and
    // the upstream URL header must name the final address, not the one asked for.
    const response = await fetch(proxied(`${site.origin}/to-headers`), {
      headers: {
        'x-upstream-user-agent': 'Reader/1.0',
        'x-upstream-referer': 'https://site.example/',
        'x-upstream-accept': 'text/html',
        cookie: 'session=abc',
        authorization: 'Bearer t',
        'x-other': '1',
      },
    });
    expect(response.headers.get(upstreamUrlHeader)).toBe(`${site.origin}/headers`);
    const received = (await response.json()) as Record<string, string>;
    expect(received).toMatchObject({ 'user-agent': 'Reader/1.0', referer: 'https://site.example/', accept: 'text/html' });
    // `host` and `connection` come from the proxy's own HTTP client; any further name would mean
    // that something else of the incoming request got through.
    expect(Object.keys(received).filter((name) => !['host', 'connection', 'user-agent', 'referer', 'accept'].includes(name))).toEqual([]);
  });

  it.each([
    { name: 'a declared length streamed through', path: '/declared', length: 1000, type: 'image/png' },
    { name: 'an undeclared length counted first', path: '/chunked', length: 500, type: 'text/plain' },
  ])('passes the body on with its Content-Length: $name', async ({ path, length, type }) => {
    const response = await fetch(proxied(site.origin + path));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(length));
    expect(response.headers.get('content-type')).toBe(type);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('answers a failure with a descriptor, marked as such', async () => {
    // The `.invalid` top-level domain is reserved and does not resolve, so the request fails at
    // the name lookup, before any TLS handshake.
    const response = await fetch(proxied('https://lumomanga-test.invalid/'));
    expect(response.status).toBe(502);
    expect(response.headers.get(outcomeHeader)).toBe('failure');
    expect(await response.json()).toEqual({ proxyFailure: { kind: 'connectionError', message: expect.any(String), tlsHandshake: false } });
  });
});

describe('answers never become documents of the app', () => {
  it.each([
    { name: 'a relayed page', request: () => fetch(proxied(`${site.origin}/chunked`)), status: 200 },
    { name: 'a relayed picture', request: () => fetch(proxied(`${site.origin}/declared`)), status: 200 },
    { name: 'a relayed error page', request: () => fetch(proxied(`${site.origin}/no-such-page`)), status: 404 },
    { name: 'a refusal', request: () => fetch(proxied(`${hidden.origin}/`)), status: 403 },
    { name: 'a refused method', request: () => fetch(proxied(`${site.origin}/headers`), { method: 'DELETE' }), status: 405 },
    { name: 'a body over the limit', request: () => fetch(proxied(`${site.origin}/big-declared`)), status: 413 },
    { name: 'a failure descriptor', request: () => fetch(proxied('https://lumomanga-test.invalid/')), status: 502 },
  ])('$name is a sandboxed, unsniffed download for this origin only', async ({ request, status }) => {
    const response = await request();
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    const isolation = {
      'content-security-policy': "sandbox; default-src 'none'",
      'x-content-type-options': 'nosniff',
      'cross-origin-resource-policy': 'same-origin',
      'content-disposition': 'attachment',
    };
    // Picks just these headers from the answer; a missing one shows up as null and fails the
    // comparison.
    expect(Object.fromEntries(Object.keys(isolation).map((name) => [name, response.headers.get(name)]))).toEqual(isolation);
  });
});

describe('clients that go away', () => {
  it.each([
    { name: 'before the upstream answered', path: '/stall-head', answered: false },
    { name: 'in the middle of the body', path: '/stall-body', answered: true },
  ])('take their upstream requests with them at once, and their connections too: $name', async ({ path, answered }) => {
    const count = 20;
    // Earlier tests may have left idle connections to `site` in the pool, so the end is compared
    // with this number, not with zero.
    const idleBefore = server.upstreamSockets().idle;
    const clients: ClientRequest[] = [];
    const heads: Promise<void>[] = [];
    for (let index = 0; index < count; index++) {
      // The 60 s receive time-out is longer than the 10 s waits below, so a connection that closes
      // within them was not closed by that time-out.
      const client = httpRequest(`${proxied(stalling.origin + path)}&receiveTimeout=60000`);
      heads.push(new Promise((resolve) => client.on('response', () => resolve())));
      // Destroying a request that has no answer yet emits `error` on it, which would be thrown if
      // nobody listened.
      clients.push(client.on('error', () => undefined));
      client.end();
    }
    // All 20 requests have to be upstream, each on its own connection, before the clients leave;
    // otherwise some could be cancelled before they had opened anything.
    await vi.waitFor(() => expect([stalling.hits(path), stalling.connections()]).toEqual([count, count]), { timeout: 10_000 });
    // In the body case each client must have its response head first, so that it leaves during the
    // body and not before.
    if (answered) await Promise.all(heads);
    for (const client of clients) client.destroy();
    await vi.waitFor(() => expect(stalling.connections()).toBe(0), { timeout: 10_000, interval: 20 });
    // None of them went back to the pool, half-read, for the next request to stumble on.
    expect(server.upstreamSockets()).toEqual({ busy: 0, idle: idleBefore });
    expect(logLines).toEqual([]);
  });

  it('still reports an upstream that broke off while the client waited', async () => {
    const response = await fetch(proxied(`${site.origin}/break-off`));
    // The head has gone out with 200 by the time the upstream breaks off, so the failure can only
    // show as a cut connection: the body stops short of its 1000 bytes and reading it rejects.
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toThrow();
    expect(logLines).toEqual([expect.stringContaining('[proxy] upstream body broke off')]);
  });
});

describe('listening', () => {
  const outsideAddress = Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

  it.skipIf(!outsideAddress)('is not reachable from other interfaces by default', async () => {
    // Resolves with the error, or with null if anybody answers; null has no `code`, so the check
    // below then fails.
    const error = await new Promise<NodeJS.ErrnoException | null>((resolve) => {
      httpRequest({ host: outsideAddress, port: server.port, path: '/proxy' }, (response) => {
        response.resume();
        resolve(null);
      })
        .on('error', resolve)
        .end();
    });
    expect(error?.code).toBe('ECONNREFUSED');
  });
});
