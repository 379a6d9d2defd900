import { onBeforeUnmount, shallowRef, watch, type Ref } from 'vue';

export interface ElementSize {
  width: number;
  height: number;
}

/**
 * The element's inner size, following it as the window turns or resizes, and as the element comes
 * and goes (content of an overlay is built only while it is open).
 */
export function useElementSize(element: Ref<HTMLElement | undefined>): Ref<ElementSize> {
  const size = shallowRef<ElementSize>({ width: 0, height: 0 });
  const measure = (target: HTMLElement) => {
    const next = { width: target.clientWidth, height: target.clientHeight };
    if (next.width !== size.value.width || next.height !== size.value.height) size.value = next;
  };
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) measure(entry.target as HTMLElement);
  });
  watch(
    element,
    (target, previous) => {
      if (previous) observer.unobserve(previous);
      if (!target) return;
      measure(target);
      observer.observe(target);
    },
    { immediate: true, flush: 'sync' },
  );
  onBeforeUnmount(() => observer.disconnect());
  return size;
}
