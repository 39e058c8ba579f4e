/** An easing curve over 0..1. */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier easing from (0,0) to (1,1) with control points (a,b) and (c,d), as in CSS
 * `cubic-bezier()`; solved for x by Newton steps with a bisection fallback.
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  const slope = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * p1 + 6 * (1 - s) * s * (p2 - p1) + 3 * s * s * (1 - p2);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = at(a, c, s) - t;
      if (Math.abs(err) < 1e-7) return at(b, d, s);
      const m = slope(a, c, s);
      if (Math.abs(m) < 1e-6) break;
      s -= err / m;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = at(a, c, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return at(b, d, s);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutBack: cubic(0.175, 0.885, 0.32, 1.275),
};

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
