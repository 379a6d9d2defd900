/*
 * Checks the launch configuration's way from request to verdict: first the pure functions on
 * literal values, then fetchRemoteConfig through a real client and an HTTPS test server. The HTTPS
 * tests share one server and one client, set up once before them. Those that expect a reply set
 * `answer` before they fetch, because the handler reads it only when the request arrives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/base/json';
import { createAppHttpClient, type AppHttpClientApi } from '@/net/AppHttpClient';
import { startupHttpConfig } from '@/net/AppHttpConfig';
import { createTestCertificateAuthority } from '@/net/testSupport/certificates';
import { closedPort, startTestServer, type TestServer } from '@/net/testSupport/testServers';
import { NodeTransport } from '../../node/transports/NodeTransport';
import { fetchRemoteConfig, judgeConfigEnvelope, validBackgroundIndex } from './launchGateFlow';

const document: JsonObject = {
  mhapi: 'site.example',
  profiles: [{ url: 'p1' }],
  avatars: [{ url: 'a1' }, { url: 'a2' }],
  adList: [{ title: '主页', sub_title: null, url: 'https://x.example' }],
};

describe('validBackgroundIndex', () => {
  // Five pictures have the indexes 0 to 4, so 4 is the last one kept and 5 the first refused;
  // undefined is the case of nothing stored.
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, undefined],
    [7, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('a stored %s of five pictures gives %s', (stored, expected) => {
    expect(validBackgroundIndex(stored, 5)).toBe(expected);
  });
});

describe('judgeConfigEnvelope', () => {
  it('keeps the whole document and copies the three lists', () => {
    expect(judgeConfigEnvelope({ code: 200, data: document })).toEqual({
      document,
      profiles: document.profiles,
      avatars: document.avatars,
      adList: document.adList,
    });
  });

  it('drops list entries that are not objects', () => {
    // Of the four entries only the first is a JSON object. The text, the null and the inner array
    // are filtered out one by one, without making the list count as missing.
    const content = judgeConfigEnvelope({ code: 200, data: { ...document, avatars: [{ url: 'a1' }, 'a2', null, [1]] } });
    expect(content?.avatars).toEqual([{ url: 'a1' }]);
  });

  it('accepts empty lists', () => {
    // An empty array is truthy, so it passes the `!profiles` kind of check; only a value that is
    // no array turns the whole document down.
    expect(judgeConfigEnvelope({ code: 200, data: { profiles: [], avatars: [], adList: [] } })).toBeDefined();
  });

  // Each row breaks one condition. The 201 row carries the complete document, so the code alone
  // has to reject it.
  it.each<[string, { code: number; data: unknown }]>([
    ['an envelope code other than 200', { code: 201, data: document }],
    ['no document', { code: 200, data: null }],
    ['a list as the document', { code: 200, data: [document] }],
    ['a text as the document', { code: 200, data: '<html>维护中</html>' }],
    ['no "profiles"', { code: 200, data: { avatars: [], adList: [] } }],
    ['no "avatars"', { code: 200, data: { profiles: [], adList: [] } }],
    ['no "adList"', { code: 200, data: { profiles: [], avatars: [] } }],
    ['an "adList" that is an object', { code: 200, data: { ...document, adList: { title: 'x' } } }],
    ['a null "profiles"', { code: 200, data: { ...document, profiles: null } }],
  ])('counts %s as a failed fetch', (_case, envelope) => {
    expect(judgeConfigEnvelope(envelope)).toBeUndefined();
  });
});

describe('fetchRemoteConfig over HTTPS', () => {
  let server: TestServer;
  let client: AppHttpClientApi;
  let answer: { status: number; body: string };

  beforeAll(async () => {
    const authority = await createTestCertificateAuthority('launch gate test CA');
    server = await startTestServer(
      {
        '/mhconfig': (_request, response) => {
          response.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' }).end(answer.body);
        },
      },
      await authority.issueServerCertificate(),
    );
    client = createAppHttpClient();
    // The transport gets the test authority's certificate as its CA, since Node would otherwise
    // refuse a server certificate issued by an authority it does not know.
    client.init(startupHttpConfig, new NodeTransport({ ca: authority.cert }));
  });
  afterAll(() => server.close());

  // The bare document has no `code`, yet judgeConfigEnvelope insists on 200, so the first row
  // passes only if the client supplies the envelope itself.
  it.each([
    ['the bare document', 200, document],
    ['an envelope with code 200', 200, { code: 200, message: 'ok', data: document }],
  ])('loads %s', async (_case, status, body) => {
    answer = { status, body: JSON.stringify(body) };
    expect((await fetchRemoteConfig(client, server.host))?.document).toEqual(document);
  });

  // The first row sends the full document under HTTP 200, so only its code 500 can fail it.
  // However a failure arises, the caller gets undefined and no rejection.
  it.each([
    ['a business error', 200, { code: 500, message: '配置维护中', data: document }],
    ['an HTTP error', 503, { msg: '维护中' }],
    ['a document without its lists', 200, { mhapi: 'site.example' }],
  ])('fails on %s', async (_case, status, body) => {
    answer = { status, body: JSON.stringify(body) };
    expect(await fetchRemoteConfig(client, server.host)).toBeUndefined();
  });

  it('fails when the service cannot be reached', async () => {
    expect(await fetchRemoteConfig(client, `127.0.0.1:${await closedPort()}`)).toBeUndefined();
  });
});
