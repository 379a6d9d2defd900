import { Browser } from '@capacitor/browser';
import { isOpenableLink } from './externalLinks';
import type { ExternalLinks } from './Platform';

export const nativeExternalLinks: ExternalLinks = {
  async open(url) {
    if (!isOpenableLink(url)) return false;
    try {
      await Browser.open({ url });
      return true;
    } catch (error) {
      console.error('opening a link failed', error);
      return false;
    }
  },
};
