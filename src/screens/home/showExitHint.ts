import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * The information toast at the top centre that asks for a second back press. Ionic's own controller,
 * with the toast element defined here: @ionic/vue's would bring the toast into the first chunk.
 */
export async function showExitHint(durationMs: number): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: '再按一次退出应用',
    duration: durationMs,
    position: 'top',
    cssClass: 'exit-hint-toast',
  });
  await toast.present();
}
