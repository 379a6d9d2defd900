import { ref, type Ref } from 'vue';
import { debugLog } from '@/base/debugLog';
import type { Clipboard } from '@/platform/Platform';

export const copiedShownMs = 2000;

/** The share dialog's copy button: "已复制" once the clipboard has the text, back to "复制链接" 2 s later. */
export class CopyButtonState {
  readonly copied: Ref<boolean> = ref(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly clipboard: Clipboard) {}

  async copy(text: string): Promise<void> {
    try {
      await this.clipboard.copy(text);
    } catch (error) {
      // Refused (a browser without the permission): the button keeps saying what it would do.
      debugLog(`share: the clipboard refused the link (${String(error)})`);
      return;
    }
    if (this.closed) return;
    this.copied.value = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => (this.copied.value = false), copiedShownMs);
  }

  /** The dialog is gone: nothing changes any more. */
  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }
}
