import { debugLog } from '@/base/debugLog';
import { isOpenableLink } from '@/platform/externalLinks';
import type { ExternalLinks } from '@/platform/Platform';

/** Opens a configured link outside the app; anything but a web address stays closed and is only logged. */
export function openAdLink(url: string, links: ExternalLinks): void {
  if (!isOpenableLink(url)) {
    debugLog(`settings: not opening the link "${url}", it is not an http(s) address`);
    return;
  }
  void links.open(url);
}
