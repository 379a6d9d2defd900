import type { OpenedResponse } from './nodeRequest';
import { TransportFailure } from '@/net/transports/Transport';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
export const maxRedirects = 5;

/** Parses an http(s) address, relative to `base` when given; anything else is a failure of its own. */
export function parseHttpUrl(address: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new TransportFailure('unknown', `无效的请求地址：${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TransportFailure('unknown', `不支持的地址协议：${url.protocol}`);
  return url;
}

/** Opens `start` and follows up to `maxRedirects` redirects; `open` may refuse a hop by throwing. */
export async function followRedirects(
  start: URL,
  open: (url: URL) => Promise<OpenedResponse>,
): Promise<{ response: OpenedResponse; url: URL }> {
  let url = start;
  for (let redirects = 0; ; redirects++) {
    const response = await open(url);
    const location = response.headers.location;
    if (!redirectStatuses.has(response.status) || location === undefined) return { response, url };
    response.body.destroy();
    if (redirects === maxRedirects) throw new TransportFailure('unknown', '重定向次数过多');
    url = parseHttpUrl(location, url);
  }
}
