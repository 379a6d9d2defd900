import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/** How far the bar stretches for each pixel the finger pulls: it resists, as a spring would. */
const resistance = 0.5;

/**
 * The stretch of a list pulled down past its top by a finger. Chromium on Android never scrolls
 * above the top, so the pull is read from the touches; it springs back when the finger lifts.
 */
export function usePullStretch(scroller: Ref<HTMLElement | undefined>): { stretch: Ref<number>; springing: Ref<boolean> } {
  const stretch = ref(0);
  const springing = ref(false);
  let startY: number | undefined;

  const onStart = (event: TouchEvent): void => {
    startY = scroller.value?.scrollTop === 0 ? event.touches[0].clientY : undefined;
    springing.value = false;
  };
  const onMove = (event: TouchEvent): void => {
    if (startY === undefined) return;
    const pulled = event.touches[0].clientY - startY;
    // A pull that turns into a scroll up ends the stretch; the list scrolls as usual.
    if (pulled <= 0 || scroller.value?.scrollTop !== 0) {
      stretch.value = 0;
      if (pulled < 0) startY = undefined;
      return;
    }
    stretch.value = pulled * resistance;
  };
  const onEnd = (): void => {
    startY = undefined;
    if (stretch.value === 0) return;
    springing.value = true;
    stretch.value = 0;
  };

  const detach = (element: HTMLElement): void => {
    element.removeEventListener('touchstart', onStart);
    element.removeEventListener('touchmove', onMove);
    element.removeEventListener('touchend', onEnd);
    element.removeEventListener('touchcancel', onEnd);
  };
  watch(scroller, (element, previous) => {
    if (previous) detach(previous);
    if (!element) return;
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd, { passive: true });
    element.addEventListener('touchcancel', onEnd, { passive: true });
  });
  onBeforeUnmount(() => {
    if (scroller.value) detach(scroller.value);
  });
  return { stretch, springing };
}
