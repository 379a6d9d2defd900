import { onUnmounted, type Ref } from 'vue';
import { backPriority, onBackButton } from '@/ui/backButton';
import { navigation } from '@/ui/navigation';

/**
 * While `managing`, a back press on the page in view ends the mode instead of reaching the shell's
 * double-back exit. An open dialog takes the press before this; a hidden page or a pushed screen lets it pass.
 */
export function useBackEndsManage(page: Ref<HTMLElement | undefined>, managing: Ref<boolean>, exitManage: () => void): void {
  const unregister = onBackButton(backPriority.shellPageMode, (processNextHandler) => {
    const inView = page.value?.checkVisibility({ visibilityProperty: true }) === true;
    if (!managing.value || !inView || !navigation().shellOnTop()) {
      processNextHandler();
      return;
    }
    exitManage();
  });
  onUnmounted(unregister);
}
