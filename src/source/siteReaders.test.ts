// The site readers against a small HTTPS site on 127.0.0.1: what goes over the wire and what comes back.
import type { IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { remoteConfig } from './remoteConfig';
import { AppHttpClient, browserHeaders, startupHttpConfig } from '@/net/AppHttpClient';
import { AppHttpException } from '@/net/AppHttpException';
import { createTestCertificateAuthority } from '@/net/testSupport/certificates';
import { startTestServer, type RouteHandler, type TestServer } from '@/net/testSupport/testServers';
import { NodeTransport } from '../../node/transports/NodeTransport';
import { fetchComicFeed, fetchComicList } from './catalogue';
import { fetchChapterImages } from './chapterImages';
import { fetchComicDetail } from './comicDetail';
import { fetchSearchPage, parseSearchResults } from './search';

/**
 * One request as a server got it. The url starts with the server's host, without a scheme, so a
 * single list shows which site was asked.
 */
interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
}

const html = (body: string): RouteHandler => (_request, response) =>
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(body);

/**
 * What both servers answer. "/comic/missing" is left out on purpose of the failure case,
 * "/comic/bare" has no description, and the second script of "0_0.html" is empty, so it cannot be
 * parsed as JSON.
 */
const routes: Record<string, RouteHandler> = {
  '/api/bzmhq/amp_comic_list': (_request, response) =>
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"items":[{"comic_id":"a"}]}'),
  '/comic/good': html(
    '<p class="comics-detail__desc overflow-hidden">简介</p><div id="chapter-items"><div><a href="/c?comic_id=good&chapter_slot=1"><div><span>第1话</span></div></a></div></div>',
  ),
  '/comic/bare': html('<p>没有简介</p>'),
  '/comic/chapter/c1/2_7.html': html('<script type="application/json">{"url":"p1.jpg"}</script><script type="application/json">{"url":"p2.jpg"}</script>'),
  '/comic/chapter/c1/0_0.html': html('<script type="application/json">{"url":"a"}</script><script type="application/json"></script>'),
  '/search': html('<a href="/x"><amp-img src="c.jpg?w=285&h=375&q=100"></amp-img></a><a class="comics-card__info" href="/comic/k1" aria-label="海 贼"></a>'),
};

/**
 * Both sites serve the same routes, so only the recorded host tells whether a request went to the
 * right one.
 */
let site: TestServer;
let otherSite: TestServer;
let seen: Seen[] = [];

/**
 * Takes a function because the routes are built before startTestServer has returned the server;
 * its host is read when a request arrives.
 */
function recording(server: () => TestServer): Record<string, RouteHandler> {
  return Object.fromEntries(
    Object.entries(routes).map(([path, route]) => [
      path,
      ((request, response) => {
        // Recorded before the route answers, so the entry is there by the time a reader has its
        // response.
        seen.push({ url: `${server().host}${request.url}`, headers: request.headers });
        route(request, response);
      }) satisfies RouteHandler,
    ]),
  );
}

beforeAll(async () => {
  const authority = await createTestCertificateAuthority('LumoManga source test CA');
  const tls = await authority.issueServerCertificate();
  site = await startTestServer(recording(() => site), tls);
  otherSite = await startTestServer(recording(() => otherSite), tls);
  // The transport gets the test authority's certificate, which issued the one both servers use.
  // This must come before the first fetch, since the readers send through this shared client.
  AppHttpClient.init(startupHttpConfig, new NodeTransport({ ca: authority.cert }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  vi.restoreAllMocks();
  // The optional calls cover a setup that failed before a server was started.
  await Promise.all([site?.close(), otherSite?.close()]);
});

beforeEach(() => {
  seen = [];
  // Set anew for each case, because one of them replaces the configuration. The two hosts differ,
  // so mixing up site and chapter host would show.
  remoteConfig.value = { mhapi: site.host, mhdelapi: otherSite.host };
});

describe('catalogue', () => {
  // A missing region travels as "null" and the number 2 as "2". The origin's prefix is already
  // encoded, so form encoding turns its %3A into %253A, while the colon before the port is encoded
  // for the first time and becomes %3A.
  it('sends the listing query in order, its origin encoded once more', async () => {
    const response = await fetchComicList('all', undefined, 2, 3);
    expect(response.data).toEqual({ items: [{ comic_id: 'a' }] });
    expect(seen.map((request) => request.url)).toEqual([
      `${site.host}/api/bzmhq/amp_comic_list?type=all&region=null&state=2&page=3&filter=*&limit=36&language=cn` +
        `&__amp_source_origin=https%253A%252F%252F127.0.0.1%3A${site.host.split(':')[1]}`,
    ]);
    expect(seen[0].headers['user-agent']).not.toBe(browserHeaders['user-agent']);
  });

  // This query is part of the address and is not encoded again: the prefix keeps its single %3A
  // and the port's colon stays bare.
  it('sends the feed address as it stands, as a browser', async () => {
    await fetchComicFeed('jp', 0);
    expect(seen.map((request) => request.url)).toEqual([
      `${site.host}/api/bzmhq/amp_comic_list?type=all&region=jp&filter=*&page=0&limit=36&language=cn&__amp_source_origin=https%3A%2F%2F${site.host}`,
    ]);
    expect(seen[0].headers['user-agent']).toBe(browserHeaders['user-agent']);
  });

  // Only the configuration changes between the two calls, so a host kept from the first would send
  // both to the same site.
  it('reads the site host afresh for every request', async () => {
    await fetchComicFeed('all', 1);
    remoteConfig.value = { mhapi: otherSite.host };
    await fetchComicFeed('all', 1);
    expect(seen.map((request) => request.url.split('/')[0])).toEqual([site.host, otherSite.host]);
  });
});

describe('comic detail', () => {
  it('fetches the page as a browser and gives the parsed record', async () => {
    expect(await fetchComicDetail('good')).toEqual({
      info: { content: '简介', updataTime: '', tags: '', errorInfo: '' },
      chapters: [{ title: '第1话', urlID: '/c?comic_id=good&chapter_slot=1' }],
    });
    expect(seen.map((request) => [request.url, request.headers['user-agent']])).toEqual([
      [`${site.host}/comic/good`, browserHeaders['user-agent']],
    ]);
  });

  it.each([
    ['a page the site does not have', 'missing', AppHttpException],
    ['a page without a description', 'bare', Error],
  ])('fails on %s', async (_name, comicId, failure) => {
    await expect(fetchComicDetail(comicId)).rejects.toBeInstanceOf(failure);
  });

  // The count of 1 shows that the page was requested before the pause ran. The pause then aborts
  // with its own error, and the reader must reject with that very object instead of going on to
  // parse.
  it('runs the pause once the page has come and before the parse, which a stop during it gives up', async () => {
    const abandon = new AbortController();
    const closed = new Error('the screen closed');
    const requestsAtPause: number[] = [];
    const pause = async () => {
      requestsAtPause.push(seen.length);
      abandon.abort(closed);
    };
    await expect(fetchComicDetail('good', abandon.signal, pause)).rejects.toBe(closed);
    expect(requestsAtPause).toEqual([1]);
  });
});

describe('chapter images', () => {
  // Section 2 and chapter 7 give "2_7.html" on the chapter host, while the referrer names the site
  // host.
  it('asks the chapter host with its own headers and gives the documents in page order', async () => {
    expect(await fetchChapterImages('/comic?comic_id=c1&section_slot=2&chapter_slot=7')).toEqual([{ url: 'p1.jpg' }, { url: 'p2.jpg' }]);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(`${otherSite.host}/comic/chapter/c1/2_7.html`);
    expect(seen[0].headers).toMatchObject({
      'user-agent': expect.stringContaining('Edg/116.0.1938.76'),
      referer: `https://${site.host}/classify`,
    });
  });

  // Without slots the address falls back to "0_0.html", whose empty script fails the whole call
  // although the first one is readable. The broken address throws while it is being built, so no
  // request is recorded.
  it.each([
    ['an empty script among others', '?comic_id=c1', SyntaxError, 1],
    ['a urlID that is no address, before any request', 'http://[broken', TypeError, 0],
  ])('fails on %s', async (_name, urlID, failure, requests) => {
    await expect(fetchChapterImages(urlID)).rejects.toBeInstanceOf(failure);
    expect(seen).toHaveLength(requests);
  });
});

describe('search', () => {
  it('sends the trimmed keyword in UTF-8 percent form and reads the cards', async () => {
    const response = await fetchSearchPage(' 海 贼 ');
    expect(seen.map((request) => request.url)).toEqual([`${site.host}/search?q=%E6%B5%B7%20%E8%B4%BC`]);
    expect(seen[0].headers['user-agent']).toBe(browserHeaders['user-agent']);
    // The title loses its inner space and the cover its size query; a card without a subtitle
    // gives "".
    expect(await parseSearchResults(response.data)).toEqual([{ title: '海贼', subtitle: '', cover: 'c.jpg', comic_id: 'k1' }]);
  });
});
