/*
 * Pins the elastic-out curve at period 0.4: its two ends, its early overshoot and the CSS text
 * sampled from it.
 */
import { describe, expect, it } from 'vitest';
import { elasticOut, elasticOutEasing } from './elasticOut';

describe('elasticOut', () => {
  it('starts at 0 without a jump and settles at 1', () => {
    expect(elasticOut(0.4, 0)).toBe(0);
    expect(elasticOut(0.4, 0.001)).toBeCloseTo(0, 1);
    expect(elasticOut(0.4, 1)).toBe(1);
    expect(elasticOut(0.4, 0.999)).toBeCloseTo(1, 2);
  });

  it('overshoots full size once before settling', () => {
    const samples = Array.from({ length: 101 }, (_, index) => elasticOut(0.4, index / 100));
    const peak = Math.max(...samples);
    // At t = 0.2 the sine is 1 and the decay 2^-2, giving 1.25, so the peak must pass 1.2.
    expect(peak).toBeGreaterThan(1.2);
    expect(samples.indexOf(peak)).toBeLessThan(30);
  });

  it('turns into a linear() easing with one stop per step', () => {
    const easing = elasticOutEasing(0.4, 4);
    expect(easing).toMatch(/^linear\(0, [\d., ]+, 1\)$/);
    // Four steps need five stops, since both ends are sampled.
    expect(easing.split(',')).toHaveLength(5);
  });
});
