/*
 * Runs the detail controller end to end: a demo site serves the comic pages over HTTPS, and the
 * app's own HTTP client fetches them through a Node transport. The tests share that one site, so
 * injected faults and request counts are cleared between them. Each test builds its own
 * controller, drives it with fetchDetail, start, retry or close, and then reads its refs.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { remoteConfig } from '@/source/remoteConfig';
import { AppHttpClient, startupHttpConfig } from '@/net/AppHttpClient';
import { NodeTransport } from '../../../node/transports/NodeTransport';
import { chaptersOf, demoComics } from '../../../demo-site/comics';
import { clearFaults, requestCount, resetCounts, setFault } from '../../../demo-site/control';
import { startDemoSite, type DemoSite } from '../../../demo-site/index';
import { DetailController } from './DetailController';

let site: DemoSite;
let siteUrl: string;
/**
 * Needs a demo comic that has chapters and no notice; were there none, reading its id on the next
 * line would throw before a test runs.
 */
const comic = demoComics.find((candidate) => candidate.chapterCount > 0 && candidate.notice === '')!;
const comicPath = `/comic/${comic.id}`;

beforeAll(async () => {
  site = await startDemoSite({ dataDir: mkdtempSync(join(tmpdir(), 'detail-controller-')) });
  siteUrl = `https://${site.siteHost}`;
  // The site has to be running first: its certificate goes into the transport and its host into
  // the remote config.
  AppHttpClient.init(startupHttpConfig, new NodeTransport({ ca: site.caCertPem }));
  remoteConfig.value = { mhapi: site.siteHost };
});
afterAll(() => site.close());
// Without the count reset, the test that expects exactly one request would also see those of the
// tests before it.
afterEach(async () => {
  await clearFaults(siteUrl, site.caCertPem);
  await resetCounts(siteUrl, site.caCertPem);
});

describe('DetailController', () => {
  it('fills info and the chapters in page order from the comic page', async () => {
    const controller = new DetailController(comic.id);
    expect(controller.loaded.value).toBe(false);
    await controller.fetchDetail();
    expect(controller.fetchFailed.value).toBe(false);
    expect(controller.loaded.value).toBe(true);
    expect(Object.keys(controller.info.value)).toEqual(['content', 'updataTime', 'tags', 'errorInfo']);
    // Titles are expected without white space, so the demo site's own titles are stripped before
    // comparing.
    expect(controller.chapters.value.map((chapter) => chapter.title)).toEqual(chaptersOf(comic).map((chapter) => chapter.title.replace(/\s/g, '')));
  });

  it.each([
    ['an HTTP error', 'error-html'],
    ['a dropped connection', 'drop'],
  ] as const)('%s sets fetchFailed, keeps what was shown, and the retry recovers', async (_, kind) => {
    const controller = new DetailController(comic.id);
    await controller.fetchDetail();
    // fetchDetail assigns new values to the refs, so these references keep the first page's
    // content to compare against.
    const shown = { info: controller.info.value, chapters: controller.chapters.value };

    // One faulted request is enough: the fetch below uses it up and the retry gets the real page.
    await setFault(siteUrl, { path: comicPath, count: 1, kind }, site.caCertPem);
    await controller.fetchDetail();
    expect(controller.fetchFailed.value).toBe(true);
    expect({ info: controller.info.value, chapters: controller.chapters.value }).toEqual(shown);

    // retry clears the flag before its first await, so the change is checked before the fetch has
    // finished.
    const retried = controller.retry();
    expect(controller.fetchFailed.value).toBe(false);
    await retried;
    expect(controller.fetchFailed.value).toBe(false);
    expect(controller.chapters.value).toHaveLength(shown.chapters.length);
  });

  it('fails for a record without an id, whose page does not exist', async () => {
    const controller = new DetailController('');
    await controller.fetchDetail();
    expect(controller.fetchFailed.value).toBe(true);
    expect(controller.loaded.value).toBe(false);
    expect(controller.chapters.value).toEqual([]);
  });

  it('starts once: a controller already fetched by its card is not fetched again', async () => {
    const controller = new DetailController(comic.id);
    await controller.fetchDetail();
    // fetchDetail marks the controller as fetched as soon as it is called, so start resolves
    // without a second request.
    await controller.start();
    expect(await requestCount(siteUrl, comicPath, site.caCertPem)).toBe(1);
  });

  it('drops a page that arrives after its screen closed', async () => {
    await setFault(siteUrl, { path: comicPath, count: 1, kind: 'stall' }, site.caCertPem);
    const controller = new DetailController(comic.id);
    const fetching = controller.fetchDetail();
    // Closing only once the request has reached the site makes this a page under way, not a fetch
    // that never began.
    await expect.poll(() => requestCount(siteUrl, comicPath, site.caCertPem)).toBe(1);
    controller.close();
    await clearFaults(siteUrl, site.caCertPem);
    // This await does not throw, whether the fetch is aborted or the page still arrives:
    // fetchDetail catches errors, and returns before assigning once closed.
    await fetching;
    expect(controller.info.value).toEqual({});
    expect(controller.chapters.value).toEqual([]);
  });
});
