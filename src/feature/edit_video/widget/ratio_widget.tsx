import type { ReactNode } from 'react';
import { ratioBoxSize, type BoxSize } from '../model/slide_layout';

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
