import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { headerFrame, stretchFor, type HeaderFrame } from './headerFrame';

/**
 * Follows the list's scroll for the collapsing header, and turns a finger pulling down at the top of
 * the list into a stretch of the header that springs back when the finger lifts.
 */
export function useHeaderStretch(list: Ref<HTMLElement | undefined>): { frame: Ref<HeaderFrame>; pulling: Ref<boolean> } {
  const scrollTop = ref(0);
  const stretch = ref(0);
  const pulling = ref(false);
  let startY: number | undefined;

  const onScroll = (): void => {
    scrollTop.value = list.value?.scrollTop ?? 0;
  };
  const onTouchStart = (event: TouchEvent): void => {
    startY = event.touches.length === 1 && scrollTop.value <= 0 ? event.touches[0].clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent): void => {
    if (startY === undefined || scrollTop.value > 0) return;
    const distance = event.touches[0].clientY - startY;
    if (distance <= 0) {
      stretch.value = 0;
      return;
    }
    // The pull is ours: the list must not scroll (nor the browser start its own overscroll).
    event.preventDefault();
    pulling.value = true;
    stretch.value = stretchFor(distance);
  };
  const onTouchEnd = (): void => {
    startY = undefined;
    pulling.value = false;
    stretch.value = 0;
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['scroll', onScroll as EventListener, { passive: true }],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd, { passive: true }],
    ['touchcancel', onTouchEnd, { passive: true }],
  ];
  watch(list, (element, previous) => {
    for (const [type, listener] of listeners) previous?.removeEventListener(type, listener);
    for (const [type, listener, options] of listeners) element?.addEventListener(type, listener, options);
  });
  onBeforeUnmount(() => {
    for (const [type, listener] of listeners) list.value?.removeEventListener(type, listener);
  });

  return { frame: computed(() => headerFrame(scrollTop.value, stretch.value)), pulling };
}
