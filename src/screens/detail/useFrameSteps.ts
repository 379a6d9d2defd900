import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue';

/**
 * 0 until `start` turns true, then 1, then one more after each frame that is drawn, up to `last`.
 * Sections shown from a later step are built, styled and laid out in a frame of their own instead of
 * all in one long task.
 */
export function useFrameSteps(start: Readonly<Ref<boolean>>, last: number): Readonly<Ref<number>> {
  const step = ref(0);
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A step taken in the frame's own callbacks would be styled with the step before it: the next one
  // waits for the task after the frame.
  const afterNextFrame = (): void => {
    frame = requestAnimationFrame(() => (timer = setTimeout(advance)));
  };
  const advance = (): void => {
    step.value++;
    if (step.value < last) afterNextFrame();
  };
  watch(
    start,
    (started) => {
      if (started && step.value === 0 && last > 0) advance();
    },
    { immediate: true },
  );
  onScopeDispose(() => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  });
  return readonly(step);
}
