// The figures the benchmarks print from their samples.

/** The middle sample; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest sample that `fraction` of all samples are at or below; 0 for none. */
export function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

/** The share of `values` above `limit`, in %; 0 for none. */
export function shareAbove(values: readonly number[], limit: number): number {
  if (values.length === 0) return 0;
  return (100 * values.filter((value) => value > limit).length) / values.length;
}
