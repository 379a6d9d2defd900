import { onIonViewDidEnter } from '@ionic/vue';
import { ref, type Ref } from 'vue';

/**
 * False until the screen has slid fully in, then true for good. What a screen builds only then costs
 * none of its push's frames.
 */
export function useSlidIn(): Readonly<Ref<boolean>> {
  const slidIn = ref(false);
  onIonViewDidEnter(() => (slidIn.value = true));
  return slidIn;
}
