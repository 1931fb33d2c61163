/** Easing curves: each maps t in [0, 1] to a progress value, with f(0) = 0 and f(1) = 1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Cubic Bézier easing through (0, 0), (a, b), (c, d), (1, 1), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** The fast-out-slow-in curve of material motion. */
export const fastOutSlowIn: Curve = cubic(0.4, 0.0, 0.2, 1.0);

/** Runs a curve only over [begin, end] of the timeline: 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
