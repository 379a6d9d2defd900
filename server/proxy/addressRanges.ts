import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import ipaddr from 'ipaddr.js';

/** IPv6's global unicast space: ipaddr.js calls any address outside its special ranges "unicast", ::2 too. */
const globalUnicastV6 = ipaddr.parseCIDR('2000::/3');

/**
 * Whether a public web page may live at `address`: global unicast only (ipaddr.js knows the IANA
 * special-purpose ranges of both families) and none of `ownAddresses`, since this machine's own
 * interfaces reach it however global they look. IPv4-mapped IPv6 addresses are judged by their IPv4 part.
 */
export function isPublicAddress(address: string, ownAddresses: readonly string[]): boolean {
  if (isIP(address) === 0) return false;
  const parsed = ipaddr.process(address);
  if (parsed.range() !== 'unicast') return false;
  if (parsed.kind() === 'ipv6' && !parsed.match(globalUnicastV6)) return false;
  const spelled = parsed.toNormalizedString();
  return !ownAddresses.some((own) => ipaddr.isValid(own) && ipaddr.process(own).toNormalizedString() === spelled);
}

/** The addresses of this machine's interfaces now; they change as networks come and go. */
export function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address));
}
