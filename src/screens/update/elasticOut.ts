/** The elastic-out curve: overshoots and settles at 1; `period` sets how fast it wobbles. */
export function elasticOut(period: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

/** The curve as a CSS `linear()` easing, sampled at `steps` even intervals. */
export function elasticOutEasing(period: number, steps: number): string {
  const stops = Array.from({ length: steps + 1 }, (_, index) => elasticOut(period, index / steps));
  return `linear(${stops.map((value) => Number(value.toFixed(4))).join(', ')})`;
}
