/** The slide-change animations; the declaration order is the animation index. */
export enum VideoTransition {
  gradient,
  window,
  transtation,
  leftright,
  updown,
  thaw,
  scale,
}

/** The transition shown for a selection of the transition panel ("Random" is drawn by the caller). */
export function videoTransitionForSelection(selection: number): VideoTransition {
  switch (selection) {
    case 3:
      return VideoTransition.window;
    case 4:
      return VideoTransition.transtation;
    case 5:
      return VideoTransition.leftright;
    case 6:
      return VideoTransition.updown;
    case 7:
      return VideoTransition.thaw;
    case 8:
      return VideoTransition.scale;
    default:
      return VideoTransition.gradient;
  }
}

/** The "ease" curve (cubic Bézier 0.25, 0.1, 0.25, 1.0). */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1.0;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  // Solve x(s) = t by bisection: x is monotonic on [0, 1] for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}
