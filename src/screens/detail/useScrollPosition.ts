import { onBeforeUnmount, reactive, readonly, watch, type Ref } from 'vue';

/** What the scroller shows: its offset and its visible size. */
export interface ScrollViewport {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The scroller's offset, read once a frame as it scrolls, and its size as layout reports it
 * (the window's until then). Nothing here forces a layout of its own.
 */
export function useScrollPosition(scroller: Ref<HTMLElement | undefined>): ScrollViewport {
  const viewport = reactive({ top: 0, width: window.innerWidth, height: window.innerHeight });
  let stop: (() => void) | undefined;

  watch(
    scroller,
    (element) => {
      stop?.();
      stop = undefined;
      if (!element) return;
      // Read as the scroll event comes, before this frame's callbacks change the page: read later, the
      // offset would force a layout of their changes.
      const onScroll = () => {
        viewport.top = element.scrollTop;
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
      };
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(() => stop?.());
  return readonly(viewport);
}
