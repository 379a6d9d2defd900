import { onBeforeUnmount, onMounted, ref } from 'vue';
import { afterFirstFrame } from '@/ui/afterFirstFrame';
import { nextTask } from '@/ui/nextTask';

/**
 * Which of `count` pages are built: the first at once, the others one a frame once it has been
 * painted, so that the first screen is not held up by pages nobody sees yet. `build` makes one at once.
 * Each is built in a task after the frame's own, not inside it: with the frame's style, layout and
 * paint in the same task, the two together would hold the main thread too long.
 */
export function useLaterBuilds(count: number) {
  const built = ref(Array.from({ length: count }, (_, index) => index === 0));
  let mounted = true;
  onMounted(async () => {
    for (let index = 1; index < count && mounted; index++) {
      await afterFirstFrame();
      await nextTask();
      if (mounted) built.value[index] = true;
    }
  });
  onBeforeUnmount(() => {
    mounted = false;
  });
  return { built, build: (index: number) => (built.value[index] = true) };
}
