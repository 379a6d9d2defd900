import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * True from a change of `source` until twice `durationMs` later: the time for a transition started by the
 * change to run out. An element whose style names a transition is restyled at every re-theming, even
 * with nothing to animate, and the colour wheel's preview re-themes every frame; so the transitions are
 * named only within this window. Twice the time, so that a transition started a frame or two late is not
 * cut short.
 */
export function useChangeWindow(source: () => unknown, durationMs: number): Readonly<Ref<boolean>> {
  const changing = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Before the render that shows the change, so the transition is named in the same style as the new value.
  watch(source, () => {
    changing.value = true;
    clearTimeout(timer);
    timer = setTimeout(() => (changing.value = false), durationMs * 2);
  });
  onBeforeUnmount(() => clearTimeout(timer));
  return changing;
}
