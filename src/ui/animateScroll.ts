export interface ScrollAnimation {
  /** Settles when the animation has reached its end or was stopped. */
  readonly finished: Promise<void>;
  /** Stops where it is now. */
  stop(): void;
}

/** Animates one scroll offset of `element` to `to` over `durationMs`, one step per frame, following `easing`. */
export function animateScroll(
  element: HTMLElement,
  offset: 'scrollTop' | 'scrollLeft',
  to: number,
  durationMs: number,
  easing: (time: number) => number,
): ScrollAnimation {
  const from = element[offset];
  const started = performance.now();
  let frame = 0;
  let settle: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (settle = resolve));
  const stop = () => {
    cancelAnimationFrame(frame);
    settle();
  };
  const step = (now: number) => {
    const time = Math.min(1, (now - started) / durationMs);
    element[offset] = from + (to - from) * easing(time);
    if (time < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return { finished, stop };
}
