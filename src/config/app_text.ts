/*
 * Builds inline text styles for React: both style methods lay a colour converted to CSS, a size
 * and a weight over one shared base.
 */
import type { CSSProperties } from 'react';

/** A colour as 0xAARRGGBB or as CSS text. */
type TextColor = number | string;

export function cssColor(color: TextColor): string {
  if (typeof color === 'string') return color;
  // `>>> 0` makes the number unsigned. The top byte is always read as alpha, so 0x8e8e8e without
  // one comes out fully transparent.
  const argb = color >>> 0;
  const alpha = ((argb >>> 24) & 255) / 255;
  const rgb = argb & 0xffffff;
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${Number(alpha.toFixed(3))})`;
}

const BASE: CSSProperties = { letterSpacing: 0, wordSpacing: 0, fontStyle: 'normal' };

export class AppText {
  static regularStyle({
    c = 0xffffffff,
    fS = 16,
    fW = 400,
  }: { c?: TextColor; fS?: number; fW?: number } = {}): CSSProperties {
    return { ...BASE, color: cssColor(c), fontSize: fS, fontWeight: fW };
  }

  static boldStyle({ c = 0xffffffff, fS = 18 }: { c?: TextColor; fS?: number } = {}): CSSProperties {
    return { ...BASE, color: cssColor(c), fontSize: fS, fontWeight: 700 };
  }
}
