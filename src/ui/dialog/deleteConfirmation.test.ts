/*
 * Tests the delete confirmation without a page: the modal overlay is mocked to record the options,
 * the rendered panel and the handle of each dialog opened. One test renders the recorded panel to
 * HTML to check its texts and colours, and another inspects the options. The rest call the panel's
 * confirm and cancel listeners directly and watch the handle and the result promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VNode, VNodeChild } from 'vue';
import { renderToString } from 'vue/server-renderer';
import type { AppDialogContext } from './AppDialogConfig';
import { showDeleteConfirmation } from './deleteConfirmation';
import type { ModalHandle, ModalOptions } from './modalOverlay';

// The overlay needs a page to mount on; this one keeps what it was asked to show, and its handle
// closes the way the real one does.
const overlay = vi.hoisted(() => ({ opened: [] as { options: ModalOptions; panel: VNode; handle: ModalHandle<boolean> }[] }));
vi.mock('./modalOverlay', () => ({
  openModal(options: ModalOptions, render: (handle: ModalHandle<boolean>) => VNodeChild) {
    // The promise runs its executor at once, so the placeholder is replaced before the handle can
    // be used.
    let settle: (value: boolean | undefined) => void = () => {};
    const result = new Promise<boolean | undefined>((resolve) => (settle = resolve));
    let isOpen = true;
    const handle: ModalHandle<boolean> = {
      // A getter, so a test holding the handle sees the current state and not the one at opening.
      get isOpen() {
        return isOpen;
      },
      close(value) {
        // Only the first close counts: a later one can't change the value the result resolved to.
        if (!isOpen) return;
        isOpen = false;
        settle(value);
      },
    };
    overlay.opened.push({ options, panel: render(handle) as VNode, handle });
    return { handle, result };
  },
}));

// Emptied in place because the mock keeps pushing to this same array, and the helper below reads
// its first entry; a leftover dialog would be taken for the new one.
beforeEach(() => {
  overlay.opened.length = 0;
});

/**
 * Meant to be called once per test, as it takes the first dialog recorded. By default both actions
 * do nothing, so the dialog stays open unless a test passes one that closes it.
 */
function ask(onConfirm: (dialog: AppDialogContext) => void = () => {}, onCancel: (dialog: AppDialogContext) => void = () => {}) {
  const result = showDeleteConfirmation('删除收藏', '确定删除选中的 3 部漫画吗？', onConfirm, onCancel);
  const [shown] = overlay.opened;
  const panelProps = shown.panel.props as { onConfirm: () => void; onCancel: () => void };
  return { result, ...shown, panelProps };
}

describe('showDeleteConfirmation', () => {
  it('shows a warning with the title, the message, and a red confirm button above the cancel button', async () => {
    const html = await renderToString(ask().panel);
    expect(html).toContain('data-type="warning"');
    expect(html).toContain('--confirm-rgb:var(--app-error-rgb)');
    // Each tag becomes a separator, so neighbouring texts don't run together; dropping the blanks
    // leaves the visible texts in document order, which puts confirm before cancel.
    const texts = html.replace(/<[^>]*>/g, '|').split('|').map((text) => text.trim()).filter(Boolean);
    expect(texts).toEqual(['删除收藏', '确定删除选中的 3 部漫画吗？', '确认删除', '取消']);
  });

  it('closes on a tap outside and on back, over a barrier at 60 %', () => {
    expect(ask().options).toMatchObject({ barrierDismissible: true, blocksBack: false, barrierOpacity: 0.6 });
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('runs only the caller\'s %s action, with the dialog, which closes when that action says', async (button, closesWith) => {
    const confirmed = vi.fn((dialog: AppDialogContext) => dialog.close(true));
    const cancelled = vi.fn((dialog: AppDialogContext) => dialog.close(false));
    const { result, handle, panelProps } = ask(confirmed, cancelled);

    (button === 'confirm' ? panelProps.onConfirm : panelProps.onCancel)();
    // Comparing the whole call list proves one call with the handle as its sole argument, and none
    // for the other button.
    expect(confirmed.mock.calls).toEqual(button === 'confirm' ? [[handle]] : []);
    expect(cancelled.mock.calls).toEqual(button === 'cancel' ? [[handle]] : []);
    // The result settles with what the action passed to close: true for confirm, false for cancel.
    await expect(result).resolves.toBe(closesWith);
  });

  // Both buttons are pressed in turn with actions that do nothing, so a close made by the
  // confirmation itself would show here.
  it('stays open after a tap whose action does not close it', () => {
    const { handle, panelProps } = ask();
    panelProps.onConfirm();
    panelProps.onCancel();
    expect(handle.isOpen).toBe(true);
  });
});
