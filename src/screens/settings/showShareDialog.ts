import { h } from 'vue';
import { openModal } from '@/ui/dialog/modalOverlay';
import ShareDialog from './ShareDialog.vue';

/** The share panel over the usual dimming; a tap outside, its close button or back closes it. */
export function showShareDialog(): void {
  openModal<void>({ barrierOpacity: 0.54, barrierDismissible: true, blocksBack: false, insetX: 16, insetY: 24 }, (dialog) =>
    h(ShareDialog, { onClose: () => dialog.close() }),
  );
}
