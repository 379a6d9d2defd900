/**
 * Animates `element.scrollTop` to `top` over `durationMs`, following `easing`. A touch or wheel of the
 * user's stops it where it is, as a finger stops a fling.
 */
export function animateScrollTo(element: HTMLElement, top: number, durationMs: number, easing: (time: number) => number): Promise<void> {
  const from = element.scrollTop;
  return new Promise((done) => {
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('wheel', stop);
      done();
    };
    element.addEventListener('touchstart', stop, { passive: true });
    element.addEventListener('wheel', stop, { passive: true });
    const started = performance.now();
    const step = (now: number) => {
      const time = Math.min(1, (now - started) / durationMs);
      element.scrollTop = from + (top - from) * easing(time);
      if (time < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    frame = requestAnimationFrame(step);
  });
}
