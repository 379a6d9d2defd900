/*
 * Tests which addresses count as public, using address strings only, with no name resolved. The
 * first table passes no own addresses, so the ranges alone decide; the second adds this machine's
 * addresses, which must be refused although their ranges are public.
 */
import { describe, expect, it } from 'vitest';
import { isPublicAddress } from './addressRanges';

describe('isPublicAddress', () => {
  it.each([
    ['93.184.215.14', true],
    ['172.32.0.1', true],
    ['100.128.0.1', true],
    ['192.0.3.1', true],
    ['198.20.0.1', true],
    ['223.255.255.254', true],
    ['2606:4700::1111', true],
    ['2a00:1450:4001::200e', true],
    ['::ffff:93.184.215.14', true],
    ['127.0.0.1', false],
    ['127.255.0.9', false],
    ['10.20.30.40', false],
    ['172.16.0.1', false],
    ['172.31.255.255', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['100.127.255.255', false],
    ['0.0.0.0', false],
    ['0.1.2.3', false],
    ['192.0.0.8', false],
    ['192.0.2.2', false],
    ['192.31.196.1', false],
    ['192.52.193.1', false],
    ['192.88.99.1', false],
    ['192.175.48.1', false],
    ['198.18.0.1', false],
    ['198.19.255.255', false],
    ['198.51.100.7', false],
    ['203.0.113.9', false],
    ['224.0.0.1', false],
    ['239.255.255.250', false],
    ['240.0.0.1', false],
    ['255.255.255.255', false],
    ['::', false],
    ['::1', false],
    ['::2', false],
    ['::7f00:1', false],
    ['4000::1', false],
    ['64:ff9b::7f00:1', false],
    ['100::1', false],
    ['2001::1', false],
    ['2001:2::1', false],
    ['2001:db8::1', false],
    ['2002:7f00:1::', false],
    ['3fff::1', false],
    ['5f00::1', false],
    ['fd12:3456::1', false],
    ['fe80::1', false],
    ['fec0::1', false],
    ['ff02::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:192.0.2.2', false],
    ['not an address', false],
    ['0x7f.1', false],
  ])('%s → %s', (address, expected) => {
    expect(isPublicAddress(address, [])).toBe(expected);
  });

  const own = ['127.0.0.1', '93.184.215.14', '2606:4700::1111'];
  // Own addresses are compared in normalized form, so the longer spelling of 2606:4700::1111 and
  // the IPv4-mapped form are still recognised, while a neighbour one higher stays public.
  it.each([
    ['93.184.215.14', false],
    ['::ffff:93.184.215.14', false],
    ['2606:4700:0:0::1111', false],
    ['93.184.215.15', true],
    ['2606:4700::1112', true],
  ])("%s, with this machine's own addresses → %s", (address, expected) => {
    expect(isPublicAddress(address, own)).toBe(expected);
  });
});
