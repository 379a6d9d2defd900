/*
 * Opens an address through the browser plugin once isOpenableLink accepts it. A refused address
 * gives false without reaching the plugin; a failed open is logged and gives false too.
 */
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { isOpenableLink } from './externalLinks';
import type { ExternalLinks } from './Platform';

export function nativeExternalLinksOn(browser: Pick<BrowserPlugin, 'open'>): ExternalLinks {
  return {
    async open(url) {
      if (!isOpenableLink(url)) return false;
      try {
        await browser.open({ url });
        return true;
      } catch (error) {
        console.error('opening a link failed', error);
        return false;
      }
    },
  };
}

export const nativeExternalLinks = nativeExternalLinksOn(Browser);
