/*
 * Writes text through the clipboard plugin and returns its promise, so a failed write rejects for
 * the caller.
 */
import { Clipboard as CapacitorClipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import type { Clipboard } from './Platform';

export function nativeClipboardOn(clipboard: Pick<ClipboardPlugin, 'write'>): Clipboard {
  return {
    copy: (text) => clipboard.write({ string: text }),
  };
}

export const nativeClipboard = nativeClipboardOn(CapacitorClipboard);
