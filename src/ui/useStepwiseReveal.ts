import { computed, onScopeDispose, ref, watch, type ComputedRef } from 'vue';
import { inComingFrame } from './frameBudget';

/**
 * The first `limit` items of `items()`: the first `perStep` of them as soon as they are there, the
 * others `perStep` at a time in coming frames (see frameBudget), so that what the screen shows first is
 * not held up, and rows of cards arriving together are not built in one long task. Items already
 * shown stay shown when the list changes; they only take the new records.
 */
export function useStepwiseReveal<T>(items: () => readonly T[], limit: number, perStep: number): ComputedRef<readonly T[]> {
  const revealed = ref(0);
  const wanted = computed(() => Math.min(limit, items().length));
  let cancel: (() => void) | undefined;

  function step(): void {
    cancel = undefined;
    revealed.value = Math.min(wanted.value, revealed.value + perStep);
    // One step a frame for each list, so that several lists grow side by side.
    if (revealed.value < wanted.value) cancel = inComingFrame(step);
  }

  watch(
    wanted,
    (count) => {
      if (revealed.value > count) revealed.value = count;
      if (revealed.value === 0) revealed.value = Math.min(count, perStep);
      if (revealed.value < count && !cancel) cancel = inComingFrame(step);
    },
    { immediate: true },
  );
  onScopeDispose(() => cancel?.());
  return computed(() => items().slice(0, Math.min(revealed.value, wanted.value)));
}
