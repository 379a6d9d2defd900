/*
 * Runs the server against a small build written to a temporary folder and checks the status,
 * headers and body that come back over HTTP. Most tests share one server and one file tree, set up
 * before the first test and removed after the last, so the expected answers depend on the exact
 * names written there. The last test starts a server of its own on a folder that does not exist
 * yet.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index';

let base: string;
let server: RunningServer;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'lumo-static-'));
  // The served folder sits one level below `base`, so `secret.txt` beside it is a real file that a
  // path climbing out of `dist` would reach.
  const dist = join(base, 'dist');
  await mkdir(join(dist, 'assets', 'bg'), { recursive: true });
  await Promise.all([
    writeFile(join(dist, 'index.html'), '<!doctype html><title>LumoManga</title>'),
    writeFile(join(dist, 'assets', 'index-B2x_9k-Q.js'), 'export {};'),
    writeFile(join(dist, 'assets', 'index-B2x_9k-Q.css'), 'body{}'),
    writeFile(join(dist, 'assets', 'bg', 'bg01.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47])),
    writeFile(join(dist, 'assets', 'unknown.bin'), 'x'),
    writeFile(join(base, 'secret.txt'), 'secret'),
  ]);
  // The link's own path is inside `dist`, so a check on the requested path alone would let it
  // through; its target has to be looked at.
  await symlink(join(base, 'secret.txt'), join(dist, 'linked.txt'));
  server = await startServer({ distDir: dist, log: () => undefined });
});

afterAll(async () => {
  // The server is closed first, so nothing is still serving from the folder when it is deleted.
  await server.close();
  await rm(base, { recursive: true });
});

/** A raw request, so that the path reaches the server exactly as written. */
function get(path: string, method = 'GET'): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // `fetch` would not do here: it resolves `/../secret.txt` to `/secret.txt` before sending, and
    // `%2e%2e` likewise.
    httpRequest({ host: '127.0.0.1', port: server.port, path, method }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('static files', () => {
  // The picture lies under `/assets` too but must be revalidated: the year-long lifetime (31536000
  // s = 365 days) is expected for the names with a hash.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-B2x_9k-Q.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-B2x_9k-Q.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/bg/bg01.png', 'image/png', 'no-cache'],
    ['/assets/unknown.bin', 'application/octet-stream', 'no-cache'],
  ])('serves %s as %s with %s', async (path, type, cacheControl) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(Number(response.headers['content-length'])).toBe(response.body.length);
  });

  // With encoded slashes, `/assets/..%2f..%2fsecret.txt` decodes to a path two levels up from
  // `assets`, which is the existing `secret.txt`; the 404 must then come from the containment
  // check. `%A` at the end of the last case is a cut-off escape that cannot be decoded.
  it.each([
    ['a directory', '/assets'],
    ['a directory with a slash', '/assets/bg/'],
    ['a missing file', '/nothing.js'],
    ['a parent path', '/../secret.txt'],
    ['an encoded parent path', '/%2e%2e/secret.txt'],
    ['encoded slashes', '/assets/..%2f..%2fsecret.txt'],
    ['a link leading outside', '/linked.txt'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('answers 404 for %s', async (_name, path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.body.toString()).not.toContain('secret');
  });

  it.each(['/', '/assets/index-B2x_9k-Q.js', '/nothing.js'])('sends the app\'s content security policy with %s', async (path) => {
    const policy = String((await get(path)).headers['content-security-policy']);
    // The semicolon straight after `'self'` pins it as the directive's last source, so an added
    // host would fail the test.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("connect-src 'self';");
    expect(policy).toContain("img-src 'self' blob: data:;");
    // `[^;]*` stays within one directive, so the `'unsafe-inline'` of `style-src` does not count
    // against `script-src`.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/index.html', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect((await get('/index.html', 'DELETE')).status).toBe(405);
  });

  it('serves a build that appears after the server started, as `npm run build` beside it would make', async () => {
    const later = join(base, 'later');
    // Nothing exists at this path yet, and starting must still succeed.
    const early = await startServer({ distDir: later, log: () => undefined });
    const fetchIndex = async () => (await fetch(`${early.url}/`)).status;
    try {
      expect(await fetchIndex()).toBe(404);
      await mkdir(later);
      await writeFile(join(later, 'index.html'), '<!doctype html>');
      expect(await fetchIndex()).toBe(200);
    } finally {
      await early.close();
    }
  });
});
