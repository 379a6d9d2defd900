import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { scrollThumb, type ScrollThumb } from './scrollThumb';

/**
 * A scroll thumb that stays visible: phones draw overlay scroll bars that fade out and ignore
 * scroll-bar styling, so the thumb is an element of ours that follows the scroll area.
 */
export function useScrollThumb(area: Ref<HTMLElement | undefined>, minHeight = 24): Ref<ScrollThumb> {
  const thumb = ref<ScrollThumb>({ visible: false, top: 0, height: 0 });
  const follow = (): void => {
    const element = area.value;
    if (element) thumb.value = scrollThumb(element.scrollTop, element.scrollHeight, element.clientHeight, minHeight);
  };
  let resizes: ResizeObserver | undefined;

  onMounted(() => {
    const element = area.value;
    if (!element) return;
    element.addEventListener('scroll', follow, { passive: true });
    resizes = new ResizeObserver(follow);
    resizes.observe(element);
    for (const child of element.children) resizes.observe(child);
    follow();
  });
  onBeforeUnmount(() => {
    area.value?.removeEventListener('scroll', follow);
    resizes?.disconnect();
  });
  return thumb;
}
