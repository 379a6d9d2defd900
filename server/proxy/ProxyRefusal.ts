import type { ServerResponse } from 'node:http';
import { outcomeHeader } from '@/net/transports/proxyProtocol';

/** A proxy request we do not carry out; its message names at most a host, never a query. */
export class ProxyRefusal extends Error {
  override name = 'ProxyRefusal';

  constructor(
    readonly status: 400 | 403 | 405 | 413,
    message: string,
  ) {
    super(message);
  }
}

export function sendRefusal(response: ServerResponse, refusal: ProxyRefusal, log: (line: string) => void): void {
  log(`[proxy] refused ${refusal.status}: ${refusal.message}`);
  response.writeHead(refusal.status, {
    'content-type': 'text/plain; charset=utf-8',
    [outcomeHeader]: 'refusal',
    ...(refusal.status === 405 ? { allow: 'GET' } : {}),
  });
  response.end(refusal.message);
}
