/*
 * Tests how a server copes with malformed requests and failing routes. The first suite starts the
 * whole server and writes bad request targets straight to its socket. The second wraps a small
 * route table in `guardRequests` on a plain HTTP server and checks what the client sees and what
 * is logged when a route throws, rejects, breaks off midway or loses its client.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index';
import { guardRequests, type Route } from './requestGuard';

/** Sends `text` as it stands, half-closes like a one-shot client and resolves with everything answered. */
function sendRaw(port: number, text: string): Promise<string> {
  // A raw socket is used since `fetch` would parse the target first and not send a malformed one.
  // Resolving on `close` means that the server has to end the connection too, or the promise stays
  // pending.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    connect(port, '127.0.0.1')
      .on('data', (chunk: Buffer) => chunks.push(chunk))
      .on('close', () => resolve(Buffer.concat(chunks).toString('latin1')))
      .on('error', reject)
      .end(text);
  });
}

describe('request targets', () => {
  let distDir: string;
  let server: RunningServer;

  beforeAll(async () => {
    distDir = await mkdtemp(join(tmpdir(), 'lumo-guard-'));
    await writeFile(join(distDir, 'index.html'), '<!doctype html><title>LumoManga</title>');
    server = await startServer({ distDir, log: () => undefined });
  });

  afterAll(async () => {
    await server.close();
    await rm(distDir, { recursive: true });
  });

  it.each(['//[', '//x:99999/', '//a%zz/', 'http://[', 'http://a:b/'])('answers the target %s with 400 and goes on serving', async (target) => {
    const answer = await sendRaw(server.port, `GET ${target} HTTP/1.1\r\nHost: x\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // A normal request afterwards shows that the server outlived the malformed one.
    const index = await fetch(`${server.url}/`);
    expect(index.status).toBe(200);
    expect(await index.text()).toContain('LumoManga');
  });
});

describe('errors inside a route', () => {
  let server: Server;
  let port: number;
  let logLines: string[] = [];
  /** The routes' outcome, for the case where the client is gone before it can see one. */
  let settled: Promise<unknown> = Promise.resolve();

  const routes: Record<string, Route> = {
    '/throws': () => {
      // This error reaches the guard during the call itself, not as a rejected promise as in
      // `/rejects`; both ways have to end in a 500.
      throw new Error('thrown at once');
    },
    '/rejects': async () => {
      throw new Error('rejected later');
    },
    '/breaks-off': async (_request, response) => {
      // Declares 10 bytes and sends 5, so the status is already out when the error comes and
      // cannot be changed to 500.
      response.writeHead(200, { 'content-length': 10 });
      response.write('12345');
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('broke off midway');
    },
    '/endless': (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/octet-stream' });
      // Null is never pushed, so the stream has no end of its own and the pipeline runs until the
      // client leaves.
      const endless = new Readable({ read: () => setImmediate(() => endless.push(Buffer.alloc(1024))) });
      const piped = pipeline(endless, response);
      // `settled` turns the rejection into a value for the test, while the guard gets `piped`
      // itself and still sees it reject.
      settled = piped.catch((error: unknown) => error);
      return piped;
    },
  };

  beforeAll(async () => {
    server = createServer(guardRequests((request, response, url) => (routes[url.pathname] ?? routes['/throws'])(request, response, url), (line) => logLines.push(line)));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    logLines = [];
  });

  it.each([
    ['/throws', 'thrown at once'],
    ['/rejects', 'rejected later'],
  ])('answers %s with 500 and logs it', async (path, message) => {
    const response = await fetch(`http://127.0.0.1:${port}${path}`);
    expect(response.status).toBe(500);
    expect(logLines).toEqual([`[server] GET ${path} failed: ${message}`]);
  });

  it('breaks the connection when the answer had begun, and logs it', async () => {
    await expect(fetch(`http://127.0.0.1:${port}/breaks-off`).then((response) => response.text())).rejects.toThrow();
    expect(logLines).toEqual(['[server] GET /breaks-off failed: broke off midway']);
  });

  it('does not report a client that went away as a failure', async () => {
    await new Promise<void>((resolve) => {
      const client = httpRequest({ host: '127.0.0.1', port, path: '/endless' }, (response) => {
        response.once('data', () => {
          client.destroy();
          resolve();
        });
      });
      client.on('error', () => undefined).end();
    });
    // Waiting for the pipeline's error proves that the route did fail, so the empty log means that
    // the guard kept quiet, not that nothing had happened yet.
    expect(await settled).toMatchObject({ code: 'ERR_STREAM_PREMATURE_CLOSE' });
    await new Promise(setImmediate); // the guard's own handler has run too
    expect(logLines).toEqual([]);
  });
});
