/*
 * Opens the release notes in a modal and forwards the dialog's events to the caller's callbacks.
 */
import { h } from 'vue';
import { openModal, type ModalHandle } from '@/ui/dialog/modalOverlay';
import type { ReleaseNoteLine } from './releaseLines';
import UpdateDialog from './UpdateDialog.vue';

export interface UpdateDialogOptions {
  version: string;
  lines: readonly ReleaseNoteLine[];
  later(dialog: ModalHandle<void>): void;
  link(address: string): void;
  update(): void;
}

/** The release notes of an announced version; a tap outside or back closes it. */
export function showUpdateDialog(options: UpdateDialogOptions): Promise<void> {
  const modal = openModal<void>(
    { barrierOpacity: 0.7, barrierDismissible: true, blocksBack: false, insetX: 20, insetY: 40 },
    (dialog) =>
      h(UpdateDialog, {
        version: options.version,
        lines: options.lines,
        // Only this callback receives the modal's handle, so closing on "later" is left to the
        // caller; the link and update callbacks get no handle to close with.
        onLater: () => options.later(dialog),
        onLink: (address: string) => options.link(address),
        onUpdate: () => options.update(),
      }),
  );
  // Settles with the modal's result, whose value is dropped; a rejection still passes through.
  return modal.result.then(() => undefined);
}
