import { describe, expect, it } from 'vitest';
import { median, percentile, shareAbove } from './stats';

describe('bench figures', () => {
  it.each([
    { values: [7], expected: 7 },
    { values: [3, 1, 2], expected: 2 },
    { values: [10, 1, 4, 2], expected: 3 },
    { values: [5, 5, 1, 9, 5, 100], expected: 5 },
  ])('the median of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  // Twenty samples 1..20, unsorted: the p95 is the 19th, the p50 the 10th, the p100 the largest.
  const twenty = Array.from({ length: 20 }, (_, n) => ((n * 7) % 20) + 1);
  it.each([
    { values: twenty, fraction: 0.95, expected: 19 },
    { values: twenty, fraction: 0.5, expected: 10 },
    { values: twenty, fraction: 1, expected: 20 },
    { values: twenty, fraction: 0, expected: 1 },
    { values: [4], fraction: 0.95, expected: 4 },
    { values: [], fraction: 0.95, expected: 0 },
  ])('the $fraction percentile of $values.length samples is $expected', ({ values, fraction, expected }) => {
    expect(percentile(values, fraction)).toBe(expected);
  });

  // Frame times sit on whole display frames; one just over the limit counts, one at it does not.
  it.each([
    { values: [16.7, 16.7, 33.3, 16.7], limit: 20, expected: 25 },
    { values: [20, 20.1], limit: 20, expected: 50 },
    { values: [16.7, 16.8], limit: 20, expected: 0 },
    { values: [], limit: 20, expected: 0 },
  ])('$expected % of $values are above $limit', ({ values, limit, expected }) => {
    expect(shareAbove(values, limit)).toBe(expected);
  });

  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    percentile(samples, 0.5);
    expect(samples).toEqual([3, 1, 2]);
  });
});
