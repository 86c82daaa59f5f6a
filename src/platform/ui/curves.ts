/** An easing curve: progress in 0..1 to eased progress. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** The CSS curve cubic-bezier(x1, y1, x2, y2), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The toolkit's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);

/** The ease-out-quart curve of the toolkit. */
export function easeOutQuart(t: number): number {
  return 1 - (1 - t) ** 4;
}
