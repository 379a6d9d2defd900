import { onUnmounted } from 'vue';
import { backPriority, onBackButton } from '@/ui/backButton';
import { navigation } from '@/ui/navigation';

/**
 * Sends the system back press to `onBack` while the shell is the screen on top; a pushed screen lets it
 * go on to the outlet, which pops it. The handler stays synchronous: Ionic ignores presses while one runs.
 */
export function useShellBackButton(onBack: () => void): void {
  const unregister = onBackButton(backPriority.shell, (processNextHandler) => {
    if (!navigation().shellOnTop()) {
      processNextHandler();
      return;
    }
    onBack();
  });
  onUnmounted(unregister);
}
