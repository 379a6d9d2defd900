import { isOpenableLink } from './externalLinks';
import type { ExternalLinks } from './Platform';

export const webExternalLinks: ExternalLinks = {
  async open(url) {
    if (!isOpenableLink(url)) return false;
    // With noopener the browser returns no window, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
