/*
 * Runs one table of client behaviour against whatever transport a factory builds, so that each
 * transport can be held to the same results. Before the tests it starts real servers on the
 * loopback address, hands their hosts and the trusted authority to the factory, and initialises a
 * client with the transport it gets back. The tests then fetch addresses through that client and
 * compare data, messages and error codes. Servers, transport and client are shared by the tests of
 * one run and closed at its end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserHeaders, createAppHttpClient, type AppHttpClientApi } from '@/net/AppHttpClient';
import { startupHttpConfig } from '@/net/AppHttpConfig';
import { AppHttpException } from '@/net/AppHttpException';
import type { Transport } from '@/net/transports/Transport';
import { createTestCertificateAuthority } from './certificates';
import { closedPort, startSilentServer, startTestServer, type RouteHandler, type TestServer } from './testServers';

/** The servers a transport under test is pointed at. */
export interface ClientWorld {
  caCert: string;
  /** Hosts ("host:port") that are loopback but must be reachable. */
  testHosts: string[];
  /** An empty folder, for a server that needs to serve something. */
  scratchDir: string;
}

/**
 * The factory is called after the servers have started, since it needs their ports. If it returns
 * close, that runs before the servers are shut down.
 */
export type TransportFactory = (world: ClientWorld) => Promise<{ transport: Transport; close?: () => Promise<void> }>;

/**
 * A code is present only on failure; a success carries data instead, its code being checked in
 * outcomeOf.
 */
type Outcome = { data: unknown; message: string } | { code: number; message: string };

interface AnswerCase {
  name: string;
  status?: number;
  type?: string;
  body?: string;
  expected: Outcome;
}

/**
 * Spread into a case, this sets type and body together; the status stays whatever the case gives,
 * or 200.
 */
const json = (value: unknown) => ({ type: 'application/json; charset=utf-8', body: JSON.stringify(value) });
const succeeds = (message: string, data: unknown): Outcome => ({ message, data });
const fails = (code: number, message: string): Outcome => ({ code, message });

/**
 * The position in this list is also the address: entry 3 is served at /answer/3. The /moved route
 * redirects to that entry, so inserting or removing a case before it changes what the redirect
 * test receives.
 */
const answers: AnswerCase[] = [
  { name: '204 without a body', status: 204, expected: succeeds('success', null) },
  { name: '304', status: 304, expected: fails(304, '请求失败：HTTP 304') },
  { name: '404 with a page', status: 404, type: 'text/html', body: '<p>gone</p>', expected: fails(404, '请求失败：HTTP 404') },
  { name: 'code 200 with message and data', ...json({ code: 200, message: '好', data: [1, 2] }), expected: succeeds('好', [1, 2]) },
  { name: 'code "200" without data', ...json({ code: '200', items: [1] }), expected: succeeds('', null) },
  { name: 'code 200.9', ...json({ code: 200.9, message: 'm', data: { a: 1 } }), expected: succeeds('m', { a: 1 }) },
  { name: 'code of letters', ...json({ code: 'ok', items: [] }), expected: succeeds('success', { code: 'ok', items: [] }) },
  { name: 'code 0 with an empty message', ...json({ code: 0, message: '' }), expected: fails(0, '业务错误') },
  { name: 'code 401 with a message', ...json({ code: 401, message: '未登录' }), expected: fails(401, '未登录') },
  { name: 'a JSON array', ...json([{ a: 1 }, 'b']), expected: succeeds('success', [{ a: 1 }, 'b']) },
  { name: 'a +json type', type: 'application/problem+json', body: '{"code":200,"data":"x"}', expected: succeeds('', 'x') },
  { name: 'an HTML page', type: 'text/html; charset=utf-8', body: '<html>漫画</html>', expected: succeeds('success', '<html>漫画</html>') },
  { name: 'JSON text labelled as plain text', type: 'text/plain', body: '{"code":401}', expected: succeeds('success', '{"code":401}') },
  { name: 'broken JSON labelled as JSON', type: 'application/json', body: '{"code":', expected: fails(-1, '响应不是有效的 JSON') },
  { name: '503 with "msg"', status: 503, ...json({ msg: '维护中' }), expected: fails(503, '维护中') },
  { name: '503 with an HTML page', status: 503, type: 'text/html', body: '<h1>down</h1>', expected: fails(503, 'HTTP 503') },
  { name: '500 whose "message" comes before "msg"', status: 500, ...json({ msg: 'b', message: 'a' }), expected: fails(500, 'a') },
  { name: '502 with broken JSON', status: 502, type: 'application/json', body: '{', expected: fails(502, 'HTTP 502') },
];

const answerPath = (index: number) => `/answer/${index}`;

function answerRoute(answer: AnswerCase): RouteHandler {
  return (_request, response) => {
    // Without a type no content-type header is sent, which is how the 204 and 304 cases arrive.
    response.writeHead(answer.status ?? 200, answer.type ? { 'content-type': answer.type } : {});
    response.end(answer.body);
  };
}

/**
 * Sends back what the server received, letting tests inspect the query and headers as they really
 * travelled. Node gives header names in lower case, so expectations have to use lower case too.
 */
const echo: RouteHandler = (request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ url: request.url, headers: request.headers }));
};

/** Runs the client's whole table through the transport that `makeTransport` builds. */
export function describeClientCases(title: string, makeTransport: TransportFactory): void {
  // The variables below are filled in beforeAll. Tables are built earlier, while tests are being
  // collected, so they must not read these variables directly.
  describe(title, () => {
    let site: TestServer;
    let untrusted: TestServer;
    let plain: TestServer;
    let silent: Awaited<ReturnType<typeof startSilentServer>>;
    let closedOrigin: string;
    let scratchDir: string;
    let client: AppHttpClientApi;
    let closeTransport: (() => Promise<void>) | undefined;

    beforeAll(async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined); // the request log
      const [ca, strangerCa] = await Promise.all([
        createTestCertificateAuthority('LumoManga test CA'),
        createTestCertificateAuthority('Somebody else'),
      ]);
      // The /stall handler returns without answering, leaving the request open until the client's
      // own time-out ends it.
      const routes: Record<string, RouteHandler> = { '/echo': echo, '/stall': () => undefined };
      answers.forEach((answer, index) => (routes[answerPath(index)] = answerRoute(answer)));
      // Entry 3 is the case with code 200, message and data [1, 2], the result the redirect test
      // expects.
      routes['/moved'] = (_request, response) => response.writeHead(302, { location: answerPath(3) }).end();
      // Redirects to itself without end, so the request finishes only when a redirect limit is
      // reached.
      routes['/loop'] = (_request, response) => response.writeHead(307, { location: '/loop' }).end();
      site = await startTestServer(routes, await ca.issueServerCertificate());
      // Signed by the second authority, whose certificate is not handed to the transport; the
      // handshake has to fail for lack of trust and not because of a wrong host name.
      untrusted = await startTestServer({ '/': echo }, await strangerCa.issueServerCertificate());
      // Speaks plain HTTP. The tests address it with https, so its reply to the handshake is not
      // TLS.
      plain = await startTestServer({ '/': echo });
      silent = await startSilentServer();
      // The port is released again before use, so connecting to it is refused.
      const closed = `127.0.0.1:${await closedPort()}`;
      closedOrigin = `https://${closed}`;
      scratchDir = await mkdtemp(join(tmpdir(), 'lumo-net-'));
      // Every host the tests dial on loopback is listed, the closed port included; otherwise a
      // transport that limits loopback hosts could refuse it for another reason than the one under
      // test.
      const made = await makeTransport({ caCert: ca.cert, testHosts: [site.host, untrusted.host, plain.host, silent.host, closed], scratchDir });
      // Stored before the client is set up, so that afterAll can still close the transport if a
      // later step throws.
      closeTransport = made.close;
      client = createAppHttpClient();
      // One second per phase keeps the time-out cases short; the other settings are those the app
      // starts with.
      client.init({ ...startupHttpConfig, connectTimeout: 1_000, sendTimeout: 1_000, receiveTimeout: 1_000 }, made.transport);
    });

    afterAll(async () => {
      // The transport goes first, while its servers still run. The optional calls here and below
      // matter when beforeAll failed halfway and some variables were never assigned.
      await closeTransport?.();
      await Promise.all([site?.close(), untrusted?.close(), plain?.close(), silent?.close(), scratchDir && rm(scratchDir, { recursive: true })]);
      vi.restoreAllMocks();
    });

    // Folds both ways a request can end into one comparable value. A success must also carry
    // success: true and code 200, even where the server sent 200.9 or no code.
    async function outcomeOf(url: string): Promise<Outcome> {
      try {
        const response = await client.get(url);
        expect(response).toMatchObject({ success: true, code: 200 });
        return { message: response.message, data: response.data };
      } catch (error) {
        // Anything else is rethrown, including a failed expect from the try block, so that it
        // shows up as itself and not as an outcome.
        if (!(error instanceof AppHttpException)) throw error;
        return { code: error.code, message: error.message };
      }
    }

    // The index is added to each case because it forms the address of its route.
    it.each(answers.map((answer, index) => ({ ...answer, index })))('$name', async ({ index, expected }) => {
      expect(await outcomeOf(site.origin + answerPath(index))).toEqual(expected);
      // The server's own count proves that an answered request is not sent again, not even after a
      // 503 or broken JSON.
      expect(site.hits(answerPath(index)), 'requests sent').toBe(1);
    });

    it('follows a redirect to the answer', async () => {
      expect(await outcomeOf(`${site.origin}/moved`)).toEqual(succeeds('好', [1, 2]));
    });

    // Each url is a function because origins and ports are unknown when this table is built; the
    // test calls it after beforeAll has run.
    it.each([
      { name: 'a closed port', url: () => `${closedOrigin}/`, expected: fails(-2, '无法连接到服务器，请检查网络') },
      { name: 'an .invalid host', url: () => 'https://lumomanga-test.invalid/', expected: fails(-2, '无法连接到服务器，请检查网络') },
      { name: 'an untrusted certificate', url: () => `${untrusted.origin}/`, expected: fails(-4, 'SSL 证书验证失败，请检查网络环境') },
      { name: 'a server that does not speak TLS', url: () => `https://${plain.host}/`, expected: fails(-4, 'SSL 证书验证失败，请检查网络环境') },
      { name: 'a server that never answers', url: () => `${site.origin}/stall`, expected: fails(-1, '网络请求超时，请检查网络连接') },
      { name: 'a server that never shakes hands', url: () => `https://${silent.host}/`, expected: fails(-1, '网络请求超时，请检查网络连接') },
      { name: 'a redirect loop', url: () => `${site.origin}/loop`, expected: fails(-1, '重定向次数过多') },
    ])('$name fails with its code', async ({ url, expected }) => {
      expect(await outcomeOf(url())).toEqual(expected);
    });

    it('names the code first in the text form of an unreachable server', async () => {
      // The catch turns the rejection into a value. Should the request succeed, the response lands
      // here instead and the pattern below fails the test.
      const error = await client.get(`${closedOrigin}/`).catch((caught: unknown) => caught);
      expect(String(error)).toMatch(/^AppHttpException\(code: -2, message: /);
    });

    // The part already in the address must arrive unchanged, with %3A still %3A. The same text
    // given as a query value is encoded once more and its percent signs become %25, so %3A turns
    // into %253A. Null and undefined entries vanish, name included.
    it('appends the form-encoded query to the address as it stands, leaving out null values', async () => {
      const response = await client.get(`${site.origin}/echo?type=all&origin=https%3A%2F%2Fsite`, {
        percent: 'https%3A%2F%2Fsite',
        space: 'a b',
        page: 3,
        none: null,
        missing: undefined,
        word: '漫画',
      });
      expect((response.data as { url: string }).url).toBe(
        '/echo?type=all&origin=https%3A%2F%2Fsite&percent=https%253A%252F%252Fsite&space=a+b&page=3&word=%E6%BC%AB%E7%94%BB',
      );
    });

    // In the first case the caller's lower-case accept must displace the default; in the second no
    // accept is given, so the default application/json must remain beside the caller's headers.
    it.each<{ name: string; headers: Record<string, string>; expected: Record<string, string> }>([
      {
        name: 'browser headers with a lower-case accept',
        headers: { ...browserHeaders, accept: 'text/html' },
        expected: { accept: 'text/html', 'content-type': 'application/json; charset=UTF-8', 'user-agent': browserHeaders['user-agent'] },
      },
      {
        name: 'the chapter page headers',
        headers: { 'User-Agent': 'Reader/1.0', Referer: 'https://site.example/comic/1' },
        expected: { accept: 'application/json', 'user-agent': 'Reader/1.0', referer: 'https://site.example/comic/1' },
      },
    ])('sends $name, the caller winning over a default named in another letter case', async ({ headers, expected }) => {
      const response = await client.get(`${site.origin}/echo`, null, { headers });
      const received = (response.data as { headers: Record<string, string> }).headers;
      // A partial match, because the server also receives headers such as host that no case lists.
      expect(received).toMatchObject(expected);
    });
  });
}
