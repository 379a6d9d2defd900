/*
 * Starts one demo site inside the test process and checks its answers over HTTPS, from the
 * configuration and listings to pages and pictures. The `site` set before the first test is shared
 * by all suites, and the fetch helpers build on one another: a host and path become a response,
 * then a JSON object, then one page of records, then a whole listing. Search matching is called
 * directly, without a request. The last suite starts a second site in a child process on the same
 * data folder and compares both sites' answers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '@/base/json';
import { demoRequest, type DemoResponse } from './control';
import { startDemoSite, type DemoSite } from './index';
import { demoComics, type DemoComic } from './comics';
import { searchMatches } from './searchPage';

/**
 * A fresh folder for this run. The child process started in the last suite gets the same one,
 * which is how both sites come to share a CA.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'demo-site-'));
/**
 * Assigned in `beforeAll`, so it is still undefined while the suites are being collected. Use it
 * inside test bodies and helpers, not in an `it.each` table.
 */
let site: DemoSite;

beforeAll(async () => {
  site = await startDemoSite({ dataDir, version: '9.9.9' });
});
afterAll(() => site.close());

/**
 * The generated CA is passed along because the system's certificate store does not know it.
 */
const fetchFrom = (host: string, path: string): Promise<DemoResponse> => demoRequest(`https://${host}${path}`, { ca: site.caCertPem });
const fetchSite = (path: string) => fetchFrom(site.siteHost, path);

async function fetchJson(path: string): Promise<JsonObject> {
  const response = await fetchSite(path);
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  const value: unknown = JSON.parse(response.body.toString('utf8'));
  if (!isJsonObject(value)) throw new Error(`not an object: ${path}`);
  return value;
}

/**
 * Filters left out become "all". The origin is percent-encoded twice here: one decoding turns
 * `%253A` into `%3A`, not into a colon.
 */
const listingPath = (filters: { type?: string; region?: string; state?: string }, page: number) =>
  `/api/bzmhq/amp_comic_list?type=${filters.type ?? 'all'}&region=${filters.region ?? 'all'}&state=${filters.state ?? 'all'}` +
  `&page=${page}&filter=*&limit=36&language=cn&__amp_source_origin=https%253A%252F%252F127.0.0.1`;

async function listingItems(filters: { type?: string; region?: string; state?: string }, page: number): Promise<JsonObject[]> {
  const items = (await fetchJson(listingPath(filters, page)))['items'];
  if (!Array.isArray(items)) throw new Error('items is not a list');
  return items.filter(isJsonObject);
}

/** Every record of a listing, paging until the first empty page. */
async function wholeListing(filters: { type?: string; region?: string; state?: string }): Promise<JsonObject[]> {
  const all: JsonObject[] = [];
  // The listing states no total here, so the loop has no bound but an empty page. With 250
  // records, pages 1 to 6 hold 36 each, page 7 holds 34 and page 8 ends the loop.
  for (let page = 1; ; page++) {
    const items = await listingItems(filters, page);
    if (items.length === 0) return all;
    expect(items.length).toBeLessThanOrEqual(36);
    all.push(...items);
  }
}

describe('configuration document', () => {
  it('names both hosts, the filters with "全部" first, the pictures, links and release notes', async () => {
    const config = await fetchJson('/mhconfig');
    // Needs its own check, since `toMatchObject` below accepts members it was not told about.
    expect(config).not.toHaveProperty('code');
    expect(config).toMatchObject({ mhapi: site.siteHost, mhdelapi: site.chapterHost, version: '9.9.9' });
    const cate = (config['apiList'] as JsonObject[])[0]['cate'] as Record<string, JsonObject[]>;
    expect(cate['region'].map((option) => option['name'])).toEqual(['全部', '国漫', '日本', '韩国', '欧美']);
    expect(cate['state'].map((option) => option['name'])).toEqual(['全部', '连载中', '已完结']);
    for (const list of [cate['region'], cate['state'], cate['cateType']]) expect(list[0]).toEqual({ name: '全部', type: 'all' });
    expect(cate['cateType'].length).toBeGreaterThan(3);

    const adList = config['adList'] as JsonObject[];
    expect(adList).toHaveLength(2);
    // At least one entry must have a `sub_title` of exactly null; a missing one would compare as
    // undefined and not count.
    expect(adList.map((entry) => entry['sub_title'] === null)).toContain(true);
    expect(typeof config['office']).toBe('string');
    expect(String(config['url'])).toMatch(/^https:\/\//);
  });

  it('has release notes of every line kind the update dialog tells apart', async () => {
    const content = (await fetchJson('/mhconfig'))['content'] as string[];
    expect(content[0]).toMatch(/^本次更新日志/);
    expect(content.some((line) => line.startsWith('[x] '))).toBe(true);
    // A label, a full-width colon and an address on one line. The first character may not be "h",
    // which keeps this kind apart from the bare links checked next.
    expect(content.some((line) => /^[^h].*：https?:\/\//.test(line) && line.includes('www.'))).toBe(true);
    expect(content.some((line) => line.startsWith('http'))).toBe(true);
    expect(content.some((line) => !/^(\[x\] |http|本次更新日志|哦？|诶)/.test(line) && !line.includes('www.'))).toBe(true);
  });

  it.each(['avatars', 'profiles'])('lists %s whose "url" answers with a PNG', async (key) => {
    const entries = (await fetchJson('/mhconfig'))[key] as JsonObject[];
    expect(entries.length).toBeGreaterThan(0);
    // The entry holds an absolute address, so it is requested as it stands rather than through
    // `fetchSite`.
    const response = await demoRequest(String(entries[0]['url']), { ca: site.caCertPem });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });
});

describe('catalogue interface', () => {
  it('pages through every comic once, with the members the app reads, then answers an empty page', async () => {
    const all = await wholeListing({});
    expect(all.length).toBeGreaterThanOrEqual(250);
    // A comic repeated on two pages would make the set smaller than the list.
    expect(new Set(all.map((record) => record['comic_id'])).size).toBe(all.length);
    const lastPage = Math.ceil(all.length / 36);
    expect(await listingItems({}, lastPage + 1)).toEqual([]);
    expect(await listingItems({}, 500)).toEqual([]);
    // Forty records reach past the first page of 36, so four from page 2 are checked too.
    for (const record of all.slice(0, 40)) {
      expect(record).toMatchObject({ comic_id: expect.any(String), name: expect.any(String), author: expect.any(String), region_name: expect.any(String) });
      // The picture is given as a relative path, neither a full address nor one starting at the
      // root.
      expect(String(record['topic_img'])).not.toMatch(/^http|^\//);
      // Requires at least one string in the list, so an empty list fails.
      expect(record['type_names']).toEqual(expect.arrayContaining([expect.any(String)]));
      // The site delivers more than the app reads.
      expect(Object.keys(record).length).toBeGreaterThan(6);
    }
  });

  it.each([
    ['category', { type: 'lianai' }, (record: JsonObject) => (record['type_names'] as string[]).includes('恋爱')],
    ['region', { region: 'jp' }, (record: JsonObject) => record['region_name'] === '日本'],
    ['state', { state: 'finish' }, (record: JsonObject) => record['state'] === 'finish'],
    ['all three', { type: 'rexue', region: 'cn', state: 'serial' }, (record: JsonObject) =>
      (record['type_names'] as string[]).includes('热血') && record['region_name'] === '国漫' && record['state'] === 'serial'],
  ])('narrows by %s', async (_name, filters, fits) => {
    const narrowed = await wholeListing(filters);
    // Without this, a filter that returned nothing would pass the last check, because `every` is
    // true for an empty list.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan((await wholeListing({})).length);
    expect(narrowed.every(fits)).toBe(true);
  });

  it('reads the text "null" as an unset filter, and an unknown value as matching nothing', async () => {
    // Compared on page 2, so the text "null" has to leave both the selection and the paging as
    // they are without filters.
    expect(await listingItems({ type: 'null', region: 'null', state: 'null' }, 2)).toEqual(await listingItems({}, 2));
    expect(await listingItems({ type: 'nosuchgenre' }, 1)).toEqual([]);
  });

  it.each([
    ['all', 0],
    ['cn', 49],
    ['jp', 7],
    ['kr', 1],
    ['en', 1],
  ])('gives the feed for region %s a full row even for page %i', async (region, page) => {
    // Unlike `listingPath`, this address has no `state`, puts its parameters in another order and
    // encodes the origin once. Pages start from 0 in this table, and high ones such as 49 must
    // still hold records.
    const items = (await fetchJson(
      `/api/bzmhq/amp_comic_list?type=all&region=${region}&filter=*&page=${page}&limit=36&language=cn&__amp_source_origin=https%3A%2F%2F${site.siteHost}`,
    ))['items'] as JsonObject[];
    expect(items.length).toBeGreaterThan(0);
    // A set of exactly one region means that no record of another region slipped in. The "all"
    // feed may mix regions, so it is exempt.
    if (region !== 'all') expect(new Set(items.map((record) => record['region']))).toEqual(new Set([region]));
  });
});

describe('search matches', () => {
  // The third keyword has outer spaces, a double space and its words in reverse order of the
  // check, so splitting on single spaces or matching the phrase whole would not do.
  it.each<[string, string, (comic: DemoComic) => boolean]>([
    ['a part of a title', '深海', (comic) => comic.name.includes('深海')],
    ['a part of a title or of an author', '星河', (comic) => comic.name.includes('星河') || comic.author.includes('星河')],
    ['each word of a keyword with spaces, in any place', ' 日记  深海 ', (comic) => comic.name.includes('深海') && comic.name.includes('日记')],
  ])('finds the comics holding %s, in catalogue order', (_case, keyword, fits) => {
    const found = searchMatches(keyword);
    // More than one match is needed for the order to mean anything.
    expect(found.length).toBeGreaterThan(1);
    // The expected list is derived from the catalogue itself, so it follows changes to the comics.
    // It is cut at 36, the most a search returns.
    expect(found).toEqual(demoComics.filter(fits).slice(0, 36));
  });

  // A keyword of spaces has no words, and "contains every word" would then hold for the whole
  // catalogue; it must find nothing instead.
  it.each(['没有这种漫画', '   ', ''])('finds nothing for %j', (keyword) => {
    expect(searchMatches(keyword)).toEqual([]);
  });
});

describe('pages and pictures', () => {
  it.each([
    ['a detail page', '/comic/lumo-001'],
    ['a search page', `/search?q=${encodeURIComponent('星河')}`],
    ['a search without a match', `/search?q=${encodeURIComponent('没有这种漫画')}`],
  ])('serves %s as HTML', async (_name, path) => {
    const response = await fetchSite(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    // The header counts bytes, and `body` is a buffer, so its length does too. Counting characters
    // would fall short, as a Chinese character here takes three bytes in UTF-8.
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
  });

  // Mostly known routes with a comic, section, chapter or picture number that does not exist.
  // Avatar 0 is among them because numbering starts at 1.
  it.each(['/comic/nosuch', '/comic/chapter/lumo-001/0_99999.html', '/comic/chapter/lumo-001/7_0.html', '/cover/nosuch.png', '/page/lumo-001/0_0/999.png', '/avatar/0.png', '/nowhere'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetchSite(path)).status).toBe(404);
    },
  );

  it('serves a chapter page on the chapter host', async () => {
    const response = await fetchFrom(site.chapterHost, '/comic/chapter/lumo-001/0_0.html');
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  // Decoding is part of the check: `PNG.sync.read` throws on damaged data, whatever the headers
  // say.
  function pngOf(response: DemoResponse): PNG {
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
    return PNG.sync.read(response.body);
  }

  it('serves covers of 285×375 below the cover base, ignoring the resize query', async () => {
    const plain = await demoRequest(`${site.coverBase}lumo-001.png`, { ca: site.caCertPem });
    const resized = await demoRequest(`${site.coverBase}lumo-001.png?w=285&h=375&q=100`, { ca: site.caCertPem });
    expect(pngOf(plain)).toMatchObject({ width: 285, height: 375 });
    expect(resized.body.equals(plain.body)).toBe(true);
  });

  it('draws decorations with transparent and opaque pixels, and opaque avatars', async () => {
    // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha values sit at
    // indexes 3, 7, 11 and so on.
    const alphas = (png: PNG) => new Set(png.data.filter((_, index) => index % 4 === 3));
    const decoration = alphas(pngOf(await fetchSite('/decoration/1.png')));
    expect(decoration.has(0) && decoration.has(255)).toBe(true);
    expect([...alphas(pngOf(await fetchSite('/avatar/1.png')))]).toEqual([255]);
  });

  it('serves every picture a chapter lists, at the size the page states, very tall ones included', async () => {
    const html = (await fetchFrom(site.chapterHost, '/comic/chapter/lumo-001/0_0.html')).body.toString('utf8');
    // The dot does not match a line break, so each picture's JSON must stay on one line of the
    // page to be found.
    const pictures = [...html.matchAll(/<script type="application\/json">(.*?)<\/script>/g)].map(
      (match) => JSON.parse(match[1]) as { url: string; width: number; height: number },
    );
    const tall = pictures.find((picture) => picture.height >= 6000);
    const ordinary = pictures.find((picture) => picture.height < 2000);
    for (const picture of [tall, ordinary]) {
      // `find` gives undefined when no picture has the height wanted; throwing keeps the test from
      // passing without having checked both sizes.
      if (!picture) throw new Error('the chapter lacks a very tall or an ordinary page');
      expect(pngOf(await demoRequest(picture.url, { ca: site.caCertPem }))).toMatchObject({ width: picture.width, height: picture.height });
    }
  });
});

describe('across restarts', () => {
  // Kept outside the test so that the process is ended even when the test fails halfway.
  let child: ChildProcess | undefined;
  afterAll(() => {
    child?.kill();
  });

  /** The command line in its own process, so nothing generated in this process can leak into its answers. */
  function startCommandLine(): Promise<{ siteHost: string; chapterHost: string }> {
    // Port 0 lets the system pick free ports, so this site can run beside the first. Data folder
    // and version must equal those of `site`, or the CA and the configuration would differ.
    child = spawn(process.execPath, ['--import', 'tsx', 'demo-site/main.ts', '--port', '0', '--chapter-port', '0', '--data-dir', dataDir, '--version', '9.9.9'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise((done, fail) => {
      let printed = '';
      // Output arrives in chunks that may end mid-line, so the text is collected and searched as a
      // whole each time.
      child?.stdout?.on('data', (chunk: Buffer) => {
        printed += chunk.toString();
        const site = /\(mhapi\): (\S+)/.exec(printed);
        const chapters = /\(mhdelapi\): +(\S+)/.exec(printed);
        if (site && chapters && printed.includes('CA certificate')) done({ siteHost: site[1], chapterHost: chapters[1] });
      });
      // Reports a failed start at once. After the promise has resolved this has no effect, so the
      // `kill` during cleanup causes no failure.
      child?.on('exit', (code) => fail(new Error(`the command line ended with ${code}`)));
    });
  }

  it('keeps the CA in the data folder and gives the same answers from another process', async () => {
    const other = await startCommandLine();
    // Read after the second site is up, to show that it left the stored certificate unchanged.
    expect(readFileSync(site.caCertPath, 'utf8')).toBe(site.caCertPem);
    const paths: [string, string][] = [
      ['site', '/mhconfig'],
      ['site', listingPath({}, 3)],
      ['site', listingPath({ region: 'kr' }, 1)],
      ['site', '/comic/lumo-012'],
      ['site', `/search?q=${encodeURIComponent('日记')}`],
      ['chapter', '/comic/chapter/lumo-001/0_2.html'],
      ['site', '/cover/lumo-100.png'],
      ['chapter', '/page/lumo-001/0_0/1.png'],
    ];
    for (const [host, path] of paths) {
      // Latin-1 maps each byte to one character, so pictures can be compared as strings without
      // loss. Decoding them as UTF-8 would turn different invalid bytes into the same replacement
      // character.
      const here = (await fetchFrom(host === 'site' ? site.siteHost : site.chapterHost, path)).body.toString('latin1');
      // The other process trusts the same CA file: its answers are fetched with this CA.
      const there = (await fetchFrom(host === 'site' ? other.siteHost : other.chapterHost, path)).body.toString('latin1');
      // The two sites listen on different ports, and answers such as the configuration contain
      // their hosts. Those are the one difference allowed.
      const normalised = there.replaceAll(other.siteHost, site.siteHost).replaceAll(other.chapterHost, site.chapterHost);
      expect(normalised, path).toBe(here);
    }
  });
});
