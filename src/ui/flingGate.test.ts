/*
 * Drives the gate on a fake clock, with animation frames built on the same clock, so the calm wait
 * and the frame after it pass only when a test advances time. The gate's timer and waiting list
 * are module state that these tests share. Each test therefore has to leave both settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calmAfterMs, flingOver, flingSpeed, reportScrollSpeed } from './flingGate';

describe('flingGate', () => {
  // Loads let go start within frames; a frame here comes every 16 ms of the fake clock.
  const frameMs = 16;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, frameMs));
  });
  afterEach(() => {
    // Fires a calm timer still pending; dropped with the fake clock, it would leave the gate flung
    // for the next test.
    vi.runAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Exactly 1.5 px/ms is not yet a fling, and NaN fails the comparison.
  it.each([0, flingSpeed, -flingSpeed, Number.NaN])('lets loads start at once after a scroll at %s px/ms', (speed) => {
    reportScrollSpeed(speed);
    expect(flingOver()).toBeUndefined();
  });

  it.each([flingSpeed * 2, -flingSpeed * 2])('holds loads during a fling at %s px/ms until it has been calm a while', async (speed) => {
    reportScrollSpeed(speed);
    let resumed = false;
    void flingOver()?.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(calmAfterMs - 1);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(flingOver()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(frameMs);
    expect(resumed).toBe(true);
  });

  it('keeps holding while fast frames go on, and a slow frame does not end the hold early', async () => {
    reportScrollSpeed(flingSpeed * 2);
    let resumed = false;
    void flingOver()?.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(calmAfterMs - 10);
    reportScrollSpeed(flingSpeed * 2);
    reportScrollSpeed(0);
    // The fast frame at 140 ms moved the end to 290 ms; this is 280 ms.
    await vi.advanceTimersByTimeAsync(calmAfterMs - 10);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(10 + frameMs);
    expect(resumed).toBe(true);
  });

  it('a fling that starts again before a held load had its frame holds it again', async () => {
    reportScrollSpeed(flingSpeed * 2);
    let resumed = false;
    void flingOver()?.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(calmAfterMs);
    // Calm came at 150 ms, but the load's frame is due at 166 ms and finds the gate flung again.
    reportScrollSpeed(flingSpeed * 2);
    await vi.advanceTimersByTimeAsync(frameMs * 2);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(calmAfterMs + frameMs);
    expect(resumed).toBe(true);
  });
});
