/*
 * Runs the HTTP client through a real Node transport against a local test server, covering
 * configuration, retries and the request log. The server, its hit counters and the console spy are
 * shared by all tests, while each test gets a client of its own. Log lines arrive in later tasks,
 * so the log tests wait for a complete entry before they read the collected lines.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { writeConsoleLines } from '@/base/consoleLines';
import { browserHeaders, createAppHttpClient } from './AppHttpClient';
import { startupHttpConfig, type AppHttpConfig } from './AppHttpConfig';
import { AppHttpException } from './AppHttpException';
import { startTestServer, type TestServer } from './testSupport/testServers';
import { NodeTransport } from '../../node/transports/NodeTransport';

let server: TestServer;
const transport = new NodeTransport();

beforeAll(async () => {
  server = await startTestServer({
    '/headers': (request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(request.headers)),
    '/down': (_request, response) => response.writeHead(503, { 'content-type': 'text/plain' }).end('secret body text'),
    '/ok': (_request, response) => response.writeHead(200, { 'content-type': 'text/plain' }).end('secret body text'),
  });
});
afterAll(() => server.close());

let consoleLines: string[] = [];
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});
afterEach(() => {
  // Lines of this test still waiting go out now, so none reaches the next one.
  writeConsoleLines([]);
  // The spy looks the variable up at each call, so putting a new array in its place is enough to
  // start afresh.
  consoleLines = [];
});
afterAll(() => vi.restoreAllMocks());

/** The request log writes in later tasks: waits for the entry with this heading, down to its closing empty line. */
const entryWritten = (heading: string) =>
  vi.waitFor(() => {
    // Until the heading appears the index is -1 and the next check throws, which makes waitFor try
    // again.
    const at = consoleLines.findIndex((line) => line.includes(heading));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(consoleLines.slice(at)).toContain('[HTTP] ');
  }, { timeout: 10_000 });

/**
 * A client keeps the first configuration it is given, so a test that needs other settings needs a
 * new client.
 */
function configuredClient(config: Partial<AppHttpConfig> = {}) {
  const client = createAppHttpClient();
  client.init({ ...startupHttpConfig, ...config }, transport);
  return client;
}

describe('configuration', () => {
  it('refuses to send before init, with a programming error', async () => {
    const client = createAppHttpClient();
    expect(client.isInitialised()).toBe(false);
    const error = await client.get(`${server.origin}/ok`).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // AppHttpException extends Error, so the check above would accept one too; this line tells a
    // programming error from a failed request.
    expect(error).not.toBeInstanceOf(AppHttpException);
    expect(server.hits('/ok')).toBe(0);
  });

  it('keeps the first configuration when init is called again', async () => {
    const client = configuredClient({ extraHeaders: { 'X-Config': 'first' } });
    client.init({ ...startupHttpConfig, extraHeaders: { 'X-Config': 'second' } }, transport);
    expect(client.isInitialised()).toBe(true);
    const response = await client.get(`${server.origin}/headers`);
    // Node reports incoming header names in lower case, hence "x-config" for the "X-Config" that
    // was sent.
    expect(response.data).toMatchObject({ 'x-config': 'first' });
  });

  it('puts a relative address after the base address', async () => {
    const response = await configuredClient({ baseAddress: server.origin }).get('/ok');
    expect(response.data).toBe('secret body text');
  });
});

describe('retries', () => {
  // The retry count leaves out the first attempt: a count of 2 means 1 + 2 = 3 requests.
  it.each([
    { retryCount: 0, sent: 1 },
    { retryCount: 2, sent: 3 },
  ])('sends a failing request $sent time(s) with a retry count of $retryCount', async ({ retryCount, sent }) => {
    // Hits on this address add up across the tests sharing the server, so only the difference
    // belongs to this one.
    const before = server.hits('/down');
    await expect(configuredClient({ retryCount, retryDelay: 0 }).get(`${server.origin}/down`)).rejects.toMatchObject({ code: 503 });
    expect(server.hits('/down') - before).toBe(sent);
  });
});

describe('request log', () => {
  it('writes the request and its response, prefixed, without headers or bodies', async () => {
    await configuredClient().get(`${server.origin}/ok`, { page: 2 }, { headers: browserHeaders });
    await entryWritten('*** Response ***');
    const address = `${server.origin}/ok?page=2`;
    expect(consoleLines.every((line) => line.startsWith('[HTTP] '))).toBe(true);
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        `[HTTP] uri: ${address}`,
        '[HTTP] method: GET',
        '[HTTP] connectTimeout: 15000 ms',
        '[HTTP] sendTimeout: 30000 ms',
        '[HTTP] receiveTimeout: 30000 ms',
      ]),
    );
    // One empty line closes the request's entry and one the response's, so two show that both were
    // written in full and nothing else was.
    expect(consoleLines.filter((line) => line === '[HTTP] ')).toHaveLength(2);
    const all = consoleLines.join('\n');
    expect(all).not.toContain('secret body text');
    // The browser headers were passed to this request, so their absence here shows that the log
    // leaves headers out.
    expect(all).not.toContain(browserHeaders['user-agent']);
  });

  it('writes a failure with its text and the address of the response it carries', async () => {
    await configuredClient().get(`${server.origin}/down`).catch(() => undefined);
    await entryWritten('*** Failure ***');
    const failureAt = consoleLines.findIndex((line) => line.includes('Failure'));
    // Comparing everything from the heading to the end also proves that the failure is logged once
    // and that nothing follows it.
    expect(consoleLines.slice(failureAt)).toEqual([
      consoleLines[failureAt],
      `[HTTP] uri: ${server.origin}/down`,
      '[HTTP] TransportFailure(kind: badResponse, message: HTTP 503)',
      `[HTTP] response uri: ${server.origin}/down`,
      '[HTTP] ',
    ]);
  });
});
