/*
 * Checks on a faked clock that useClock holds its value between ticks: 14,999 ms change nothing,
 * the next one moves it to 1,015,000, and three more periods to 1,060,000. Stopping the scope must
 * end the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useClock } from './useClock';

describe('useClock', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('moves on once per period, and stops with the scope that uses it', () => {
    const scope = effectScope();
    const now = scope.run(() => useClock(15_000))!;
    expect(now.value).toBe(1_000_000);
    vi.advanceTimersByTime(14_999);
    expect(now.value).toBe(1_000_000);
    vi.advanceTimersByTime(1);
    expect(now.value).toBe(1_015_000);
    vi.advanceTimersByTime(45_000);
    expect(now.value).toBe(1_060_000);
    scope.stop();
    vi.advanceTimersByTime(60_000);
    expect(now.value).toBe(1_060_000);
  });
});
