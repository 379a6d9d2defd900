/*
 * Turns a proxy request into the target, time-outs and headers to use upstream, or throws a
 * `ProxyRefusal` before anything is opened: 405 for the method, 400 for a bad parameter. The
 * checks here look at the request alone; where the host leads is checked later, for each hop, by
 * `checkDestination`.
 */
import type { IncomingMessage } from 'node:http';
import { startupHttpConfig } from '@/net/AppHttpConfig';
import { fromProxyHeaders, proxyParams } from '@/net/transports/proxyProtocol';
import type { RequestTimeouts } from '@/net/transports/Transport';
import { ProxyRefusal } from './ProxyRefusal';

export interface ProxyRequest {
  target: URL;
  timeouts: RequestTimeouts;
  headers: Record<string, string>;
}

const longestTimeoutMs = 300_000;

/** Reads what the page asks the proxy for; a request we do not carry out is refused here. */
export function readProxyRequest(request: IncomingMessage, requestUrl: URL): ProxyRequest {
  if (request.method !== 'GET') throw new ProxyRefusal(405, `method ${request.method ?? '?'} is not proxied`);
  const address = requestUrl.searchParams.get(proxyParams.url);
  if (address === null) throw new ProxyRefusal(400, `missing parameter ${proxyParams.url}`);
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    throw new ProxyRefusal(400, `parameter ${proxyParams.url} is not an address`);
  }
  // This covers the first address only; a redirect to another protocol is refused in
  // `checkDestination`, with 403.
  if (target.protocol !== 'https:') throw new ProxyRefusal(400, `only https addresses are proxied, not ${target.protocol}`);
  return {
    target,
    timeouts: {
      connect: timeoutParam(requestUrl, proxyParams.connectTimeout, startupHttpConfig.connectTimeout),
      send: timeoutParam(requestUrl, proxyParams.sendTimeout, startupHttpConfig.sendTimeout),
      receive: timeoutParam(requestUrl, proxyParams.receiveTimeout, startupHttpConfig.receiveTimeout),
    },
    headers: fromProxyHeaders(request.headers),
  };
}

function timeoutParam(requestUrl: URL, name: string, fallback: number): number {
  const text = requestUrl.searchParams.get(name);
  if (text === null) return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  // Text with anything but digits has become NaN, and the negated range test catches that too, as
  // comparisons with NaN are false: `soon`, `0` and `300001` are all refused.
  if (!(value >= 1 && value <= longestTimeoutMs)) throw new ProxyRefusal(400, `parameter ${name} must be 1 to ${longestTimeoutMs} ms`);
  return value;
}
