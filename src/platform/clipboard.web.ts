import type { Clipboard } from './Platform';

export const webClipboard: Clipboard = {
  // Outside a secure context (a phone reaching the server by LAN address) there is no clipboard: that rejects too.
  async copy(text) {
    await navigator.clipboard.writeText(text);
  },
};
