import { onUnmounted } from 'vue';
import { backPriority, onBackButton } from '@/ui/backButton';
import { interruptPush } from './pageTransition';
import { router } from './router';

/** A change that never reports its end (the outlet swallows exceptions) must not hold back presses for good. */
const longestScreenChangeMs = 2000;

/**
 * Ionic's outlet loses a back press that lands while a pushed screen is still coming in: the address goes
 * back, but the pushed screen stays on top of a hidden shell. A press from the start of a navigation to the
 * end of its screen change waits here, then goes on to the other handlers; Ionic ignores presses meanwhile.
 * A push that is sliding in ends at once where it stands, so the pop goes back from there without delay.
 */
export function useBackAfterScreenChanges(): void {
  let navigating = false;
  let changing = false;
  let waiters: Array<() => void> = [];

  const settle = (): void => {
    if (navigating || changing) return;
    const released = waiters;
    waiters = [];
    // In a later task, so that the outlet has hidden the screen that left.
    setTimeout(() => released.forEach((release) => release()));
  };
  const onChangeStart = (): void => {
    changing = true;
  };
  const onChangeEnd = (): void => {
    changing = false;
    settle();
  };
  const removeBefore = router.beforeEach(() => {
    navigating = true;
  });
  // A screen change starts within the task that confirms its navigation; one that starts none ends here.
  const removeAfter = router.afterEach(() => {
    setTimeout(() => {
      navigating = false;
      settle();
    });
  });
  // The outlet's events do not bubble: only a capturing listener above it hears them.
  document.addEventListener('ionNavWillChange', onChangeStart, true);
  document.addEventListener('ionNavDidChange', onChangeEnd, true);

  const settled = (): Promise<void> =>
    new Promise((resolve) => {
      const giveUp = setTimeout(() => {
        navigating = changing = false;
        settle();
      }, longestScreenChangeMs);
      waiters.push(() => {
        clearTimeout(giveUp);
        resolve();
      });
    });

  const unregister = onBackButton(backPriority.screenChange, (processNextHandler) => {
    if (!navigating && !changing) {
      processNextHandler();
      return;
    }
    const waited = settled().then(processNextHandler);
    interruptPush();
    return waited;
  });
  onUnmounted(() => {
    unregister();
    removeBefore();
    removeAfter();
    document.removeEventListener('ionNavWillChange', onChangeStart, true);
    document.removeEventListener('ionNavDidChange', onChangeEnd, true);
  });
}
