/*
 * Checks that only http and https addresses, in either letter case, reach the opener, and that a
 * refused one is logged with its text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ExternalLinks } from '@/platform/Platform';
import { openAdLink } from './adLinks';

describe('openAdLink', () => {
  it.each([
    ['https://a.example/page', true],
    ['http://a.example/', true],
    ['HTTPS://A.EXAMPLE/', true],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['a.example/page', false],
    ['', false],
  ])('%s is handed over: %s', (url, handedOver) => {
    const opened: string[] = [];
    const links: ExternalLinks = { open: async (address) => (opened.push(address), true) };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let logged: boolean;
    try {
      openAdLink(url, links);
      // Read before the spy is restored, because restoring also clears the recorded calls.
      logged = log.mock.calls.some((call) => String(call[0]).includes(`"${url}"`));
    } finally {
      // Restored even when the call throws, so the silenced console does not leak into later
      // cases.
      log.mockRestore();
    }
    expect(opened).toEqual(handedOver ? [url] : []);
    expect(logged).toBe(!handedOver);
  });
});
