/*
 * Answers a request with a file from the build folder, or with a short plain-text 404 or 405. The
 * path is decoded, resolved through links and checked to lie inside the real root before a header
 * is written, so a refused path never reaches the 200 branch. The resolved root is kept between
 * requests.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { cacheControlFor } from './cachePolicy';
import { contentTypeFor } from './contentTypes';

/** Serves the built app from `distDir`: files only, never a listing, never anything outside it. */
export function createStaticHandler(distDir: string) {
  const root = resolve(distDir);
  let realRoot: string | undefined; // found once it exists: every lookup costs a turn of the event loop under load
  return async function serveStatic(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') return answer(response, 405, 'method not allowed', { allow: 'GET, HEAD' });
    // A failed lookup leaves this undefined, so the next request tries again and a folder created
    // later is picked up.
    realRoot ??= await realpath(root).catch(() => undefined);
    const file = realRoot === undefined ? null : await findFile(realRoot, pathname === '/' ? '/index.html' : pathname);
    if (!file) return answer(response, 404, 'not found');
    response.writeHead(200, {
      'content-type': contentTypeFor(file.path),
      'content-length': file.size,
      'cache-control': cacheControlFor(file.relativePath),
    });
    if (request.method === 'HEAD') return void response.end();
    // Rejects if reading fails or the client leaves midway; the headers are already out by then,
    // so the caller has to handle it.
    await pipeline(createReadStream(file.path), response);
  };
}

async function findFile(realRoot: string, pathname: string): Promise<{ path: string; relativePath: string; size: number } | null> {
  let decoded: string;
  try {
    // Decoding comes before the path is joined and checked, so `%2e%2e` and `%2f` are judged as
    // the dots and slashes they stand for.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  try {
    const path = await realpath(join(realRoot, decoded));
    // The separator matters: with root `/srv/dist`, the path `/srv/dist-old/a.js` starts with the
    // root's text but not with `/srv/dist/`.
    if (!path.startsWith(realRoot + sep)) return null;
    const info = await stat(path);
    return info.isFile() ? { path, relativePath: relative(realRoot, path).split(sep).join('/'), size: info.size } : null;
  } catch {
    return null; // missing, or unreadable
  }
}

function answer(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  response.end(text);
}
