/*
 * Checks on a fake clock when reported scroll speeds hold loads back and when flingOver lets them
 * go; the gate's state outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calmAfterMs, flingOver, flingSpeed, reportScrollSpeed } from './flingGate';

describe('flingGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs out a hold still pending on the fake clock before the real one returns, so it cannot
    // reach the next test.
    vi.runAllTimers();
    vi.useRealTimers();
  });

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
    expect(resumed).toBe(true);
    expect(flingOver()).toBeUndefined();
  });

  it('keeps holding while fast frames go on, and a slow frame does not end the hold early', async () => {
    reportScrollSpeed(flingSpeed * 2);
    let resumed = false;
    void flingOver()?.then(() => (resumed = true));
    await vi.advanceTimersByTimeAsync(calmAfterMs - 10);
    reportScrollSpeed(flingSpeed * 2);
    reportScrollSpeed(0);
    // The second fast report restarted the wait, so the hold ends at 2 * calmAfterMs - 10, ten
    // milliseconds after this point.
    await vi.advanceTimersByTimeAsync(calmAfterMs - 10);
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(resumed).toBe(true);
  });
});
