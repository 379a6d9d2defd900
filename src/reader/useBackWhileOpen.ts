import { onBeforeUnmount, watch, type Ref } from 'vue';

/** Ionic's priority for overlays: above the outlet's pop, so the back press closes them first. */
const overlayBackPriority = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** While `open` is true the system back press calls `close` instead of leaving the screen. */
export function useBackWhileOpen(open: Ref<boolean>, close: () => void): void {
  const onBackButton = (event: Event): void => {
    (event as CustomEvent<BackButtonDetail>).detail.register(overlayBackPriority, close);
  };
  const stop = () => document.removeEventListener('ionBackButton', onBackButton);
  watch(
    open,
    (isOpen) => {
      if (isOpen) document.addEventListener('ionBackButton', onBackButton);
      else stop();
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
