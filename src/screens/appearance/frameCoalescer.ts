/** The frame clock; the browser's by default, a hand-driven one in tests. */
export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface FrameCoalescer<T> {
  /** Keeps `value` as the one to hand over at the next frame, replacing any kept before. */
  push(value: T): void;
  /** Hands over the kept value now, if any, instead of at the frame. */
  flush(): void;
  /** Forgets the kept value. */
  cancel(): void;
}

/**
 * Hands `apply` at most one value a frame, the latest pushed: a drag reports far more often than the
 * screen can be redrawn, and every hand-over re-themes the whole program.
 */
export function coalescePerFrame<T>(apply: (value: T) => void, frames: FrameClock = browserFrames): FrameCoalescer<T> {
  let pending: { value: T } | undefined;
  let frame: number | undefined;

  const cancel = (): void => {
    if (frame !== undefined) frames.cancel(frame);
    frame = undefined;
    pending = undefined;
  };
  const flush = (): void => {
    const kept = pending;
    cancel();
    if (kept) apply(kept.value);
  };

  return {
    push(value) {
      pending = { value };
      frame ??= frames.request(flush);
    },
    flush,
    cancel,
  };
}
