/** A size in logical pixels. */
export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The slide box: without a ratio all of the available space; with one, full width and the
 * height the ratio asks for, shrunk to the available height if needed. Whole pixels, so the
 * captured frames keep one even size at pixel ratio 2.
 */
export function ratioBoxSize(available: BoxSize, ratio: number | null): BoxSize {
  const width = Math.floor(available.width);
  const height = Math.floor(available.height);
  if (ratio === null) return { width, height };
  if (width / ratio <= height) return { width, height: Math.floor(width / ratio) };
  return { width: Math.floor(height * ratio), height };
}

/** Where a picture of `width` × `height` sits when it fits entirely inside the box, centred. */
export function containRect(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (boxWidth - w) / 2, y: (boxHeight - h) / 2, width: w, height: h };
}
