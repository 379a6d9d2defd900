import { onMounted, onUnmounted } from 'vue';
import { afterFirstFrame } from '@/ui/afterFirstFrame';
import { runUpdateCheck } from '@/screens/update/updateCheck';

const delayAfterFirstFrameMs = 1000;

/** Runs the update check once, a second after the calling screen's first frame, if it is still mounted. */
export function useDeferredUpdateCheck(): void {
  let mounted = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const isStillShown = () => mounted;

  onMounted(async () => {
    mounted = true;
    await afterFirstFrame();
    if (!mounted) return;
    timer = setTimeout(() => {
      if (mounted) void runUpdateCheck(isStillShown);
    }, delayAfterFirstFrameMs);
  });

  onUnmounted(() => {
    mounted = false;
    clearTimeout(timer);
  });
}
