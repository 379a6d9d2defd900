// For tests of what runs in coming frames: animation frames driven by hand, and a clock the test sets.
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Stubs requestAnimationFrame and performance.now for each test of the file; `now` gives the clock's
 * reading. `runFrame` runs the frame asked for so far and lets Vue's renders after it finish.
 */
export function framesByHand(now: () => number) {
  let frames: (() => void)[] = [];

  async function runFrame(): Promise<void> {
    const due = frames;
    frames = [];
    for (const callback of due) callback();
    await new Promise((done) => setTimeout(done, 0));
  }

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.spyOn(performance, 'now').mockImplementation(now);
  });

  afterEach(async () => {
    while (frames.length > 0) await runFrame();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  return { runFrame, framesAsked: () => frames.length };
}
