/** Inner margin of the frame around the border box. */
const frameMargin = 8;
/** Pictures keep a further margin inside the border. */
const pictureMargin = 8;
export const handleSize = 20;

type DecorationKind = 'text' | 'picture';

export interface FrameGeometry {
  /** Frame size before scaling. */
  width: number;
  height: number;
  /** Display scale: size ÷ 50. */
  scale: number;
  /** The item's laid-out extent: the larger of the frame and the scaled frame. */
  stackWidth: number;
  stackHeight: number;
  /** Top-left of the scaled frame inside the stack (where the handles sit at its corners). */
  boxX: number;
  boxY: number;
  boxWidth: number;
  boxHeight: number;
  /** The area the content is drawn in, in the frame's unscaled coordinates. */
  contentX: number;
  contentY: number;
  contentWidth: number;
  contentHeight: number;
}

/** The frame drawn around a decoration: texts are twice as wide as high, pictures square. */
export function decorationFrame(kind: DecorationKind, size: number): FrameGeometry {
  const width = kind === 'text' ? 2 * size : 1.85 * size;
  const height = kind === 'text' ? size : 1.85 * size;
  const scale = size / 50;
  const boxWidth = width * scale;
  const boxHeight = height * scale;
  const stackWidth = Math.max(width, boxWidth);
  const stackHeight = Math.max(height, boxHeight);
  const inset = frameMargin + 1 + (kind === 'picture' ? pictureMargin : 0);
  return {
    width,
    height,
    scale,
    stackWidth,
    stackHeight,
    boxX: (stackWidth - boxWidth) / 2,
    boxY: (stackHeight - boxHeight) / 2,
    boxWidth,
    boxHeight,
    contentX: inset,
    contentY: inset,
    contentWidth: Math.max(0, width - 2 * inset),
    contentHeight: Math.max(0, height - 2 * inset),
  };
}

/**
 * Where a handle is drawn: at `wanted` (its top-left corner, in the canvas's coordinates), moved
 * just enough to lie wholly inside the canvas, so it can be seen and grabbed when its item sticks
 * out past an edge or is larger than the canvas.
 */
export function handleInside(wanted: { x: number; y: number }, area: { width: number; height: number }) {
  const inside = (value: number, extent: number) => Math.max(0, Math.min(value, extent - handleSize));
  return { x: inside(wanted.x, area.width), y: inside(wanted.y, area.height) };
}

/** Angle of the rotate handle: the finger's direction from the handle's top-left corner. */
export function handleAngle(x: number, y: number): number {
  return Math.atan2(y, x);
}

/** Size after a resize movement of `dy` (down grows), kept within 30 … `max`. */
export function resizedSize(size: number, dy: number, max: number): number {
  let next = size + dy;
  if (next < 30) next = 30;
  if (next > max) next = max;
  return next;
}
