/** The ease-in-out cubic curve (0.42, 0, 0.58, 1) at time t in 0…1, solved for x by bisection. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (bezier(middle, x1, x2) < t) low = middle;
    else high = middle;
  }
  const s = (low + high) / 2;
  return bezier(s, 0, 1);
}

export const easeInOutCss = 'cubic-bezier(0.42, 0, 0.58, 1)';
