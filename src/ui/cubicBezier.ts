/**
 * The CSS cubic-bézier timing function through (0, 0), (x1, y1), (x2, y2), (1, 1): the progress at a
 * given fraction of the time. x is solved by Newton steps, falling back to bisection where the slope is flat.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (time: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;

  function parameterFor(x: number): number {
    let t = x;
    for (let step = 0; step < 8; step++) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) return t;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > 1e-7) {
      if (at(x1, x2, t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  }

  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    return at(y1, y2, parameterFor(time));
  };
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/** The program's default animation curve. */
export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
