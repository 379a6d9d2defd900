import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { classifyNodeError } from '../../node/transports/nodeFailures';
import type { CheckedAddress } from '../../node/transports/nodeRequest';
import { TransportFailure } from '@/net/transports/Transport';
import { interfaceAddresses, isPublicAddress } from './addressRanges';
import { ProxyRefusal } from './ProxyRefusal';

/** Finds the address a host name leads to now. */
export type ResolveHost = (host: string) => Promise<CheckedAddress>;

export const resolveWithSystem: ResolveHost = (host) => lookup(host);

/**
 * Entries are "host" (any port) or "host:port", a name or an address; a listed destination may be
 * loopback or private. `host` is spelled as in a URL (IPv6 in brackets).
 */
function isAllowListed(host: string, port: string, allowHosts: readonly string[]): boolean {
  const wanted = host.toLowerCase();
  return allowHosts.some((entry) => {
    const allowed = entry.toLowerCase();
    return allowed === wanted || allowed === `${wanted}:${port}`;
  });
}

/**
 * Checks where `url` would connect and returns the address to connect to, so that a second name
 * resolution cannot lead elsewhere. Undefined: an allow-listed name, connected to as usual.
 */
export async function checkDestination(
  url: URL,
  allowHosts: readonly string[],
  timeoutMs: number,
  resolveHost: ResolveHost = resolveWithSystem,
): Promise<CheckedAddress | undefined> {
  if (url.protocol !== 'https:') throw new ProxyRefusal(403, `${url.protocol} destinations are refused: ${url.host}`);
  const port = url.port || '443';
  if (isAllowListed(url.hostname, port, allowHosts)) return undefined;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const family = isIP(host);
  const checked = family !== 0 ? { address: host, family } : await resolveWithin(host, timeoutMs, resolveHost);
  const spelled = checked.family === 6 ? `[${checked.address}]` : checked.address;
  if (!isAllowListed(spelled, port, allowHosts) && !isPublicAddress(checked.address, interfaceAddresses())) {
    throw new ProxyRefusal(403, `destination is not public: ${url.host} (${checked.address})`);
  }
  return checked;
}

async function resolveWithin(host: string, timeoutMs: number, resolveHost: ResolveHost): Promise<CheckedAddress> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TransportFailure('connectTimeout', `name lookup time-out after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([resolveHost(host), expired]);
  } catch (error) {
    throw classifyNodeError(error);
  } finally {
    clearTimeout(timer);
  }
}
