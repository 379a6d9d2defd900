import { useBackButton } from '@ionic/vue';
import { onUnmounted } from 'vue';
import { navigation } from '@/ui/navigation';

/** Above the router outlet's pop (0), below open overlays (100). */
const shellBackPriority = 10;

/**
 * Sends the system back press to `onBack` while the shell is the screen on top; a pushed screen lets it
 * go on to the outlet, which pops it. The handler stays synchronous: Ionic ignores presses while one runs.
 */
export function useShellBackButton(onBack: () => void): void {
  const { unregister } = useBackButton(shellBackPriority, (processNextHandler) => {
    if (!navigation().shellOnTop()) {
      processNextHandler();
      return;
    }
    onBack();
  });
  onUnmounted(unregister);
}
