import { h } from 'vue';
import AppDialogPanel from './AppDialogPanel.vue';
import type { AppDialogConfig } from './AppDialogConfig';
import { openModal, type ModalOptions } from './modalOverlay';

/** The standard dialog's barrier and margins, for panels built in its style. */
export const appDialogFrame: Pick<ModalOptions, 'barrierOpacity' | 'insetX' | 'insetY'> = {
  barrierOpacity: 0.6,
  insetX: 28,
  insetY: 24,
};

/**
 * Opens the standard dialog over the current screen. The result is the value an action closes it
 * with, or nothing when a barrier tap (or an unblocked back) closes it.
 */
export function showAppDialog(config: AppDialogConfig): Promise<boolean | undefined> {
  const { confirmAction, cancelAction, ...look } = config;
  const modal = openModal<boolean>(
    { ...appDialogFrame, barrierDismissible: config.barrierDismissible, blocksBack: config.blocksBack },
    (dialog) =>
      h(AppDialogPanel, {
        config: look,
        onConfirm: () => confirmAction(dialog),
        onCancel: () => cancelAction(dialog),
      }),
  );
  return modal.result;
}
