import { lookup } from 'node:dns/promises';
import { isIP, type LookupFunction } from 'node:net';
import { classifyNodeError } from '../../node/transports/nodeFailures';
import { TransportFailure } from '@/net/transports/Transport';
import { interfaceAddresses, isPublicAddress } from './addressRanges';
import { ProxyRefusal } from './ProxyRefusal';

/** Entries are "host" (any port) or "host:port"; a listed host may be loopback or private. */
export function isAllowListed(url: URL, allowHosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return allowHosts.some((entry) => {
    const wanted = entry.toLowerCase();
    return wanted === host || wanted === `${host}:${port}`;
  });
}

/**
 * Checks where `url` would connect and returns the lookup that pins the connection to the checked
 * address, so that a second name resolution cannot lead elsewhere. Undefined: connect as usual.
 */
export async function checkDestination(url: URL, allowHosts: readonly string[], timeoutMs: number): Promise<LookupFunction | undefined> {
  if (url.protocol !== 'https:') throw new ProxyRefusal(403, `${url.protocol} destinations are refused: ${url.host}`);
  if (isAllowListed(url, allowHosts)) return undefined;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host)) {
    assertPublic(host, url.host);
    return undefined;
  }
  const { address, family } = await resolveWithin(host, timeoutMs);
  assertPublic(address, url.host);
  return (_hostname, options, callback) => {
    if (options.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
}

function assertPublic(address: string, host: string): void {
  if (!isPublicAddress(address, interfaceAddresses())) throw new ProxyRefusal(403, `destination is not public: ${host} (${address})`);
}

async function resolveWithin(host: string, timeoutMs: number): Promise<{ address: string; family: number }> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TransportFailure('connectTimeout', `name lookup time-out after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([lookup(host), expired]);
  } catch (error) {
    throw classifyNodeError(error);
  } finally {
    clearTimeout(timer);
  }
}
