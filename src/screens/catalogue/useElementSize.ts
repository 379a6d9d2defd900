import { onBeforeUnmount, shallowRef, watch, type Ref, type ShallowRef } from 'vue';

export interface ElementSize {
  width: number;
  height: number;
}

/** The element's content box, kept up to date as it resizes; zero until it is laid out. */
export function useElementSize(element: Ref<HTMLElement | undefined>): ShallowRef<ElementSize> {
  const size = shallowRef<ElementSize>({ width: 0, height: 0 });
  const resizes = new ResizeObserver(([entry]) => {
    if (entry) size.value = { width: entry.contentRect.width, height: entry.contentRect.height };
  });
  watch(
    element,
    (current, previous) => {
      if (previous) resizes.unobserve(previous);
      if (current) resizes.observe(current);
    },
    { immediate: true },
  );
  onBeforeUnmount(() => resizes.disconnect());
  return size;
}
