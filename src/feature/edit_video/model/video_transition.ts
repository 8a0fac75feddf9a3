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

/** Every animation, in declaration order: what "Random" draws from, each as likely. */
export const videoTransitions: readonly VideoTransition[] = [
  VideoTransition.gradient,
  VideoTransition.window,
  VideoTransition.transtation,
  VideoTransition.leftright,
  VideoTransition.updown,
  VideoTransition.thaw,
  VideoTransition.scale,
];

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

interface SlideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a slide's group stands at one animation value; `clip` is in the box's coordinates. */
interface SlideWrapping {
  x: number;
  y: number;
  opacity: number;
  rotation: number;
  scale: number;
  clip: SlideRect | null;
}

/** Konva reads a zero clip size or scale as none at all. */
const MIN_EXTENT = 1e-4;

/**
 * The wrapping of a slide at `value` (0 → 1 while coming in, 1 → 0 while going out). The group
 * turns and scales about the box's centre; reveals and slides are measured on the slide itself
 * (the letterboxed photo), not on the box around it.
 */
export function slideWrapping(
  transition: VideoTransition,
  value: number,
  box: { width: number; height: number },
  slide: SlideRect,
): SlideWrapping {
  const wrapping: SlideWrapping = {
    x: box.width / 2,
    y: box.height / 2,
    opacity: 1,
    rotation: 0,
    scale: 1,
    clip: null,
  };
  switch (transition) {
    case VideoTransition.gradient:
      wrapping.opacity = value;
      break;
    case VideoTransition.window: {
      const width = Math.max(slide.width * value, MIN_EXTENT);
      wrapping.clip = { ...slide, x: slide.x + (slide.width - width) / 2, width };
      break;
    }
    case VideoTransition.transtation: {
      const height = Math.max(slide.height * value, MIN_EXTENT);
      wrapping.clip = { ...slide, y: slide.y + (slide.height - height) / 2, height };
      break;
    }
    case VideoTransition.leftright:
      wrapping.x += (1 - ease(value)) * slide.width;
      break;
    case VideoTransition.updown:
      wrapping.y += (1 - ease(value)) * slide.height;
      break;
    case VideoTransition.thaw:
      wrapping.rotation = 360 * value;
      break;
    case VideoTransition.scale:
      wrapping.scale = Math.max(value, MIN_EXTENT);
      break;
  }
  return wrapping;
}
