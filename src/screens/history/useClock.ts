import { onScopeDispose, ref, type Ref } from 'vue';

/** The current time, refreshed every `periodMs` while the component lives, so "3 分钟前" stays true. */
export function useClock(periodMs: number): Ref<number> {
  const now = ref(Date.now());
  const timer = setInterval(() => (now.value = Date.now()), periodMs);
  onScopeDispose(() => clearInterval(timer));
  return now;
}
