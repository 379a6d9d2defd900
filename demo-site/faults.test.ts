/*
 * Exercises the switches that make a running demo site misbehave on demand: faults armed per path,
 * request counts and logs, and the announced version. Tests arm a rule through the control
 * functions, send ordinary requests and compare the outcome with the site's normal answer. One
 * site serves nearly all of them, so armed faults and counts are cleared after each test. Where a
 * request has to be held on the server, the test waits for its count to rise before going on.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:https';
import { abortedCount, clearFaults, demoRequest, requestCount, requestQueries, resetCounts, setFault, setVersion, type DemoResponse, type FaultKind } from './control';
import { isLoopbackAddress } from './controlRoutes';
import { startDemoSite, type DemoSite } from './index';

const dataDir = mkdtempSync(join(tmpdir(), 'demo-faults-'));
let site: DemoSite;
let siteUrl: string;

beforeAll(async () => {
  site = await startDemoSite({ dataDir });
  siteUrl = `https://${site.siteHost}`;
});
afterAll(() => site.close());
// Rules and counts live in the shared site, so leftovers would reach the next test. Clearing also
// releases requests that are still stalled.
afterEach(async () => {
  await clearFaults(siteUrl, site.caCertPem);
  await resetCounts(siteUrl, site.caCertPem);
});

const get = (path: string) => demoRequest(`${siteUrl}${path}`, { ca: site.caCertPem });
/**
 * Status 200 alone proves little, since some faults answer with it too. A body such as `{"items":
 * []}` has no `mhapi` and so does not pass. The status is tested first, which keeps an HTML error
 * page from reaching `JSON.parse`.
 */
const isNormalConfig = (response: DemoResponse) =>
  response.status === 200 && (JSON.parse(response.body.toString()) as { mhapi?: string }).mhapi === site.siteHost;

describe('fault switch', () => {
  // A dropped connection yields no response, so each check receives either a response or the error
  // the request ended with.
  it.each<[FaultKind, (outcome: DemoResponse | Error) => void]>([
    ['error-json', (outcome) => {
      expect(outcome).toMatchObject({ status: 500, headers: { 'content-type': 'application/json; charset=utf-8' } });
      expect(() => JSON.parse((outcome as DemoResponse).body.toString())).not.toThrow();
    }],
    ['error-html', (outcome) => {
      expect(outcome).toMatchObject({ status: 500, headers: { 'content-type': 'text/html; charset=utf-8' } });
    }],
    ['malformed-json', (outcome) => {
      expect(outcome).toMatchObject({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
      expect(() => JSON.parse((outcome as DemoResponse).body.toString())).toThrow(SyntaxError);
    }],
    ['drop', (outcome) => {
      expect(outcome).toBeInstanceOf(Error);
      expect((outcome as NodeJS.ErrnoException).code).toBe('ECONNRESET');
    }],
  ])('%s: the next N requests of the path fail so, then it answers normally again', async (kind, failedAsExpected) => {
    await setFault(siteUrl, { path: '/mhconfig', count: 2, kind }, site.caCertPem);
    const outcomes = [];
    // One request at a time, so the outcomes line up with the rule's count of 2: attempts 0 and 1
    // use it up, attempt 2 finds no rule. Errors are caught and stored as outcomes.
    for (let attempt = 0; attempt < 3; attempt++) outcomes.push(await get('/mhconfig').catch((error: Error) => error));
    failedAsExpected(outcomes[0]);
    failedAsExpected(outcomes[1]);
    expect(isNormalConfig(outcomes[2] as DemoResponse)).toBe(true);
  });

  it('stalls a request until the faults are cleared, then answers it', async () => {
    await setFault(siteUrl, { path: '/mhconfig', count: 1, kind: 'stall' }, site.caCertPem);
    let answered = false;
    const stalled = get('/mhconfig').then((response) => {
      answered = true;
      return response;
    });
    // The stalled request was sent without waiting for it. Clearing before it arrived would just
    // disarm the rule, and the request would be answered without having been held. Asking for the
    // count is itself not counted, so polling does not disturb the result.
    while ((await requestCount(siteUrl, '/mhconfig', site.caCertPem)) === 0);
    // A later request of another path comes back while the stalled one still waits.
    expect((await get('/comic/lumo-001')).status).toBe(200);
    expect(answered).toBe(false);
    await clearFaults(siteUrl, site.caCertPem);
    expect(isNormalConfig(await stalled)).toBe(true);
  });

  it('closes with a request still stalled', async () => {
    // A site of its own, because closing the shared one would break the tests that follow.
    const own = await startDemoSite({ dataDir });
    const ownUrl = `https://${own.siteHost}`;
    await setFault(ownUrl, { path: '/mhconfig', count: 1, kind: 'stall' }, own.caCertPem);
    // The error handler is attached right away, since the request fails while the test is still
    // awaiting `close`.
    const stalled = demoRequest(`${ownUrl}/mhconfig`, { ca: own.caCertPem }).catch((error: Error) => error);
    while ((await requestCount(ownUrl, '/mhconfig', own.caCertPem)) === 0);
    await own.close();
    expect(await stalled).toBeInstanceOf(Error);
  });

  it('matches every path under a prefix ending in "*", and leaves other paths alone', async () => {
    // The count of 2 belongs to the rule, not to each path under the prefix: lumo-001 uses one,
    // lumo-002 the other, and the third cover request succeeds. The configuration request in
    // between uses none.
    await setFault(siteUrl, { path: '/cover/*', count: 2, kind: 'error-html' }, site.caCertPem);
    expect((await get('/cover/lumo-001.png')).status).toBe(500);
    expect(isNormalConfig(await get('/mhconfig'))).toBe(true);
    // The rule is compared with the path without its query, so the resize parameters make no
    // difference.
    expect((await get('/cover/lumo-002.png?w=285&h=375&q=100')).status).toBe(500);
    expect((await get('/cover/lumo-001.png')).status).toBe(200);
  });

  it('answers the given JSON text for json-body', async () => {
    await setFault(siteUrl, { path: '/mhconfig', count: 1, kind: 'json-body', body: '{"items": []}' }, site.caCertPem);
    const answer = await get('/mhconfig');
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
    expect(answer.body.toString()).toBe('{"items": []}');
    expect(isNormalConfig(await get('/mhconfig'))).toBe(true);
  });

  it('answers the given text as the given type for typed-body', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
    await setFault(siteUrl, { path: '/cover/hostile.svg', count: 1, kind: 'typed-body', contentType: 'image/svg+xml', body: svg }, site.caCertPem);
    const answer = await get('/cover/hostile.svg');
    expect(answer).toMatchObject({ status: 200, headers: { 'content-type': 'image/svg+xml' } });
    expect(answer.body.toString()).toBe(svg);
    // Without the fault this path does not exist, so the earlier 200 came from the rule alone.
    expect((await get('/cover/hostile.svg')).status).toBe(404);
  });

  it('with a query, fails only the requests that carry each of its parameters with that value', async () => {
    // The first request lacks `page` and the second has another `q`, so neither uses the rule. The
    // third matches despite its different order and extra parameter. The fourth would match as
    // well, but the count of 1 is spent.
    await setFault(siteUrl, { path: '/search', query: { q: 'a', page: '2' }, count: 1, kind: 'error-json' }, site.caCertPem);
    expect((await get('/search?q=a')).status).toBe(200);
    expect((await get('/search?q=b&page=2')).status).toBe(200);
    expect((await get('/search?page=2&q=a&extra=1')).status).toBe(500);
    expect((await get('/search?q=a&page=2')).status).toBe(200);
  });

  it('applies armed faults in the order they were set', async () => {
    // Both rules fit the same path. The first one set is taken until its count reaches 0 and it is
    // removed, then the second takes over, and the third request meets no rule.
    await setFault(siteUrl, { path: '/mhconfig', count: 1, kind: 'error-html' }, site.caCertPem);
    await setFault(siteUrl, { path: '/mhconfig', count: 1, kind: 'malformed-json' }, site.caCertPem);
    expect((await get('/mhconfig')).headers['content-type']).toBe('text/html; charset=utf-8');
    expect((await get('/mhconfig')).status).toBe(200);
    expect(isNormalConfig(await get('/mhconfig'))).toBe(true);
  });

  it.each([
    ['a kind it does not know', { path: '/mhconfig', count: 1, kind: 'slow' }],
    ['a count below 1', { path: '/mhconfig', count: 0, kind: 'drop' }],
    ['a path without its leading slash', { path: 'mhconfig', count: 1, kind: 'drop' }],
    ['json-body without a body', { path: '/mhconfig', count: 1, kind: 'json-body' }],
    ['a body for another kind', { path: '/mhconfig', count: 1, kind: 'drop', body: '{}' }],
    ['typed-body without a type', { path: '/mhconfig', count: 1, kind: 'typed-body', body: '<p>' }],
    ['typed-body without a body', { path: '/mhconfig', count: 1, kind: 'typed-body', contentType: 'text/html' }],
    ['a type for another kind', { path: '/mhconfig', count: 1, kind: 'json-body', body: '{}', contentType: 'text/html' }],
    ['a query value that is no text', { path: '/mhconfig', query: { page: 2 }, count: 1, kind: 'drop' }],
  ])('refuses a fault with %s', async (_name, fault) => {
    // The cast lets deliberately malformed rules past the type checker, so that the refusal comes
    // from the site.
    await expect(setFault(siteUrl, fault as never, site.caCertPem)).rejects.toThrow(/400/);
    // A refused rule must leave nothing armed; one that had been stored would strike this request.
    expect(isNormalConfig(await get('/mhconfig'))).toBe(true);
  });
});

describe('request counter', () => {
  it('counts requests per path whatever their query, faulted ones included, and not the controls', async () => {
    await setFault(siteUrl, { path: '/search', count: 1, kind: 'error-json' }, site.caCertPem);
    await get('/search?q=a');
    await get('/search?q=b');
    await get('/search');
    await get('/mhconfig');
    expect(await requestCount(siteUrl, '/search', site.caCertPem)).toBe(3);
    expect(await requestCount(siteUrl, '/mhconfig', site.caCertPem)).toBe(1);
    expect(await requestCount(siteUrl, '/*', site.caCertPem)).toBe(4);
    expect(await requestCount(siteUrl, '/comic/lumo-001', site.caCertPem)).toBe(0);
    await resetCounts(siteUrl, site.caCertPem);
    expect(await requestCount(siteUrl, '/*', site.caCertPem)).toBe(0);
  });

  it('logs each query as sent, still percent-encoded, in arrival order, until the reset', async () => {
    // Contains Chinese characters and a space, so a log that stored decoded text would not equal
    // it.
    const encoded = `q=${encodeURIComponent('星河 猎人')}`;
    await get(`/search?${encoded}`);
    await get('/search');
    await get('/mhconfig?x=1');
    await get('/search?q=b&page=2');
    // A request without a query is logged as an empty string, which keeps the list as long as the
    // count. The `x=1` of the configuration request belongs to another path and is left out.
    expect(await requestQueries(siteUrl, '/search', site.caCertPem)).toEqual([encoded, '', 'q=b&page=2']);
    await resetCounts(siteUrl, site.caCertPem);
    expect(await requestQueries(siteUrl, '/*', site.caCertPem)).toEqual([]);
  });

  it('counts as aborted the requests whose client left before the whole answer, and only those', async () => {
    await setFault(siteUrl, { path: '/cover/lumo-002.png', count: 1, kind: 'stall' }, site.caCertPem);
    await get('/cover/lumo-001.png');
    // Made with Node's own `request`, because the test needs a handle it can destroy midway.
    const leaving = request(`${siteUrl}/cover/lumo-002.png`, { ca: site.caCertPem });
    // Destroying the request emits an error, which would be thrown as uncaught if nothing listened
    // for it.
    leaving.on('error', () => undefined);
    leaving.end();
    // Waits until the site has the request. If the client left earlier, there might be nothing to
    // count as aborted.
    await expect.poll(() => requestCount(siteUrl, '/cover/lumo-002.png', site.caCertPem)).toBe(1);
    expect(await abortedCount(siteUrl, '/cover/*', site.caCertPem)).toBe(0);
    leaving.destroy();
    // The site learns of the closed connection a moment later, hence the polling instead of a
    // single check.
    await expect.poll(() => abortedCount(siteUrl, '/cover/*', site.caCertPem)).toBe(1);
    expect(await abortedCount(siteUrl, '/cover/lumo-001.png', site.caCertPem)).toBe(0);
    await resetCounts(siteUrl, site.caCertPem);
    expect(await abortedCount(siteUrl, '/cover/*', site.caCertPem)).toBe(0);
  });

  it('counts the chapter host too, under the same paths', async () => {
    // Sent to the chapter host but counted through the site host: both feed one counter, and paths
    // are stored without a host.
    await demoRequest(`https://${site.chapterHost}/comic/chapter/lumo-001/0_0.html`, { ca: site.caCertPem });
    expect(await requestCount(siteUrl, '/comic/chapter/lumo-001/0_0.html', site.caCertPem)).toBe(1);
  });
});

describe('version switch', () => {
  it('changes the announced version from the next fetch of the configuration on', async () => {
    // The cleanup after each test does not restore the version, so a later test of this shared
    // site would still see 2.0.0.
    await setVersion(siteUrl, '2.0.0', site.caCertPem);
    const config = JSON.parse((await get('/mhconfig')).body.toString()) as { version: string; content: string[] };
    expect(config.version).toBe('2.0.0');
    expect(config.content[0]).toContain('2.0.0');
  });
});

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['192.168.1.127', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
