import { h } from 'vue';
import type { AppearanceController } from '@/theme/AppearanceController';
import type { Argb } from '@/theme/colour';
import { appDialogFrame, openModal } from '@/ui/dialog';
import ColourPickerPanel from './ColourPickerPanel.vue';
import { ColourPickerSession } from './ColourPickerSession';

/**
 * Shows the colour picker over the screen, starting at the custom card's colour. Completes with the
 * card's new colour after "应用"; with nothing after "取消", back or a tap outside, which put back the
 * scheme in force before.
 */
export async function openColourPicker(appearance: AppearanceController, cardColour: Argb): Promise<Argb | undefined> {
  const session = new ColourPickerSession(appearance, cardColour);
  const modal = openModal<boolean>({ ...appDialogFrame, barrierDismissible: true, blocksBack: false }, (dialog) =>
    h(ColourPickerPanel, { session, onConfirm: () => dialog.close(true), onCancel: () => dialog.close(false) }),
  );
  if (await modal.result) return session.apply();
  session.cancel();
  return undefined;
}
