import type { ReactNode } from 'react';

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

/** Frames its child in the aspect ratio (or leaves it unconstrained). */
export function RatioWidget({
  ratio,
  available,
  children,
}: {
  ratio: number | null;
  available: BoxSize;
  children: (size: BoxSize) => ReactNode;
}) {
  const size = ratioBoxSize(available, ratio);
  return (
    <div className="ratio-widget" style={{ width: size.width, height: size.height }}>
      {children(size)}
    </div>
  );
}
