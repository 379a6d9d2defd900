import { toastController } from '@ionic/vue';

/** The information toast at the top centre that asks for a second back press. */
export async function showExitHint(durationMs: number): Promise<void> {
  const toast = await toastController.create({
    message: '再按一次退出应用',
    duration: durationMs,
    position: 'top',
    cssClass: 'exit-hint-toast',
  });
  await toast.present();
}
