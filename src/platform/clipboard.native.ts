import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './Platform';

export const nativeClipboard: Clipboard = {
  copy: (text) => CapacitorClipboard.write({ string: text }),
};
