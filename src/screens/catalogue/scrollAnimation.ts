import { animateScroll } from '@/ui/animateScroll';

/**
 * Animates `element.scrollTop` to `top` over `durationMs`, following `easing`. A touch or wheel of the
 * user's stops it where it is, as a finger stops a fling.
 */
export function animateScrollTo(element: HTMLElement, top: number, durationMs: number, easing: (time: number) => number): Promise<void> {
  const animation = animateScroll(element, 'scrollTop', top, durationMs, easing);
  const stop = () => animation.stop();
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  return animation.finished.then(() => {
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
  });
}
