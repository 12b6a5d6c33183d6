/** Progress (0..1 of the time) to eased progress. */
export type Easing = (t: number) => number;

const cache = new Map<string, Easing>();

/**
 * The timing curve of CSS's cubic-bezier(x1, y1, x2, y2), as animation keyframes ease: solves
 * the curve's x for the time (Newton's method, bisection where the slope is flat), returns its y.
 */
export function bezierEasing(x1: number, y1: number, x2: number, y2: number): Easing {
  const key = `${x1},${y1},${x2},${y2}`;
  const known = cache.get(key);
  if (known) return known;
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const xAt = (u: number) => ((ax * u + bx) * u + cx) * u;
  const slopeAt = (u: number) => (3 * ax * u + 2 * bx) * u + cx;
  const yAt = (u: number) => ((ay * u + by) * u + cy) * u;

  const solve = (x: number): number => {
    let u = x;
    for (let n = 0; n < 8; n++) {
      const slope = slopeAt(u);
      if (Math.abs(slope) < 1e-6) break;
      const err = xAt(u) - x;
      if (Math.abs(err) < 1e-7) return u;
      u -= err / slope;
    }
    let [lo, hi] = [0, 1];
    u = x;
    for (let n = 0; n < 40 && hi - lo > 1e-7; n++) {
      if (xAt(u) < x) lo = u;
      else hi = u;
      u = (lo + hi) / 2;
    }
    return u;
  };

  const easing: Easing =
    x1 === y1 && x2 === y2 ? (t) => t : (t) => (t <= 0 ? 0 : t >= 1 ? 1 : yAt(solve(t)));
  cache.set(key, easing);
  return easing;
}
