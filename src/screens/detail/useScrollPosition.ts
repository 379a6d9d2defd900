import { onBeforeUnmount, reactive, readonly, watch, type Ref } from 'vue';

/** What the scroller shows: its offset and its visible size. */
export interface ScrollViewport {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The scroller's offset, read at most once a frame while it scrolls, and its size as layout reports it
 * (the window's until then). Nothing here forces a layout of its own.
 */
export function useScrollPosition(scroller: Ref<HTMLElement | undefined>): ScrollViewport {
  const viewport = reactive({ top: 0, width: window.innerWidth, height: window.innerHeight });
  let frame = 0;
  let stop: (() => void) | undefined;

  watch(
    scroller,
    (element) => {
      stop?.();
      stop = undefined;
      if (!element) return;
      const onScroll = () => {
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          viewport.top = element.scrollTop;
        });
      };
      const resizes = new ResizeObserver(([entry]) => {
        viewport.width = entry.contentRect.width;
        viewport.height = entry.contentRect.height;
      });
      element.addEventListener('scroll', onScroll, { passive: true });
      resizes.observe(element);
      stop = () => {
        element.removeEventListener('scroll', onScroll);
        resizes.disconnect();
        cancelAnimationFrame(frame);
        frame = 0;
      };
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => stop?.());
  return readonly(viewport);
}
