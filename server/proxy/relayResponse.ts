import type { ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import type { OpenedResponse } from '../../node/transports/nodeRequest';
import { upstreamUrlHeader } from '@/net/transports/proxyProtocol';
import { ProxyRefusal } from './ProxyRefusal';

/**
 * Passes the upstream response on with its status and type, always with a Content-Length (the page's
 * image progress needs it): a declared length is streamed through, a missing one is read first.
 */
export async function relayResponse(upstream: OpenedResponse, url: URL, response: ServerResponse, maxBodyBytes: number): Promise<void> {
  const contentType = upstream.headers['content-type'];
  const head: Record<string, string | number> = { [upstreamUrlHeader]: url.href, ...(contentType ? { 'content-type': contentType } : {}) };
  if (upstream.status === 204 || upstream.status === 304) {
    upstream.body.destroy();
    response.writeHead(upstream.status, head).end();
    return;
  }
  const declared = upstream.headers['content-length'];
  if (declared !== undefined && /^\d+$/.test(declared)) {
    const length = Number(declared);
    if (length > maxBodyBytes) {
      upstream.body.destroy();
      throw tooLarge(maxBodyBytes);
    }
    response.writeHead(upstream.status, { ...head, 'content-length': length });
    await relayBody(upstream.body, response);
    return;
  }
  const body = await readUpTo(upstream.body, maxBodyBytes);
  response.writeHead(upstream.status, { ...head, 'content-length': body.length }).end(body);
}

/**
 * Streams the body on; rejects when it breaks off, and gives it up when the client goes away first.
 * What `pipeline` does, without the abort signal it builds and fires for each call (a DOMException per
 * picture, a few per cent of the server's time under load).
 */
function relayBody(body: Readable, response: ServerResponse): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => {
      body.destroy();
      reject(error);
    };
    body.once('error', fail);
    response.once('finish', () => resolve());
    response.once('close', () => {
      if (!response.writableFinished) fail(new Error('the client went away'));
    });
    body.pipe(response);
  });
}

async function readUpTo(body: Readable, maxBodyBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of body) {
    length += (chunk as Buffer).length;
    if (length > maxBodyBytes) {
      body.destroy();
      throw tooLarge(maxBodyBytes);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function tooLarge(maxBodyBytes: number): ProxyRefusal {
  return new ProxyRefusal(413, `response body exceeds ${maxBodyBytes} bytes`);
}
