import type { FrameClock } from './frameCoalescer';

/** For tests: a frame clock driven by hand; `tick` runs the callbacks asked for before it. */
export function handFrames() {
  let next = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    request(callback) {
      waiting.set(next, callback);
      return next++;
    },
    cancel(handle) {
      waiting.delete(handle);
    },
  };
  const tick = (): void => {
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback();
  };
  return { clock, tick, framesWaiting: () => waiting.size };
}
