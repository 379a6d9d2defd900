import { onBeforeUnmount, watch, type Ref } from 'vue';
import { backPriority, onBackButton } from '@/ui/backButton';

/** While `open` is true the system back press calls `close` instead of leaving the screen. */
export function useBackWhileOpen(open: Ref<boolean>, close: () => void): void {
  let stop: (() => void) | undefined;
  const release = (): void => {
    stop?.();
    stop = undefined;
  };
  watch(
    open,
    (isOpen) => {
      release();
      if (isOpen) stop = onBackButton(backPriority.overlay, () => close());
    },
    { immediate: true },
  );
  onBeforeUnmount(release);
}
