/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as unsigned values. */
export type ArgbColor = number;

export const white: ArgbColor = 0xffffffff;
export const black: ArgbColor = 0xff000000;

function alphaOf(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

/** Opacity 0 … 1 of the colour's alpha channel. */
export function opacityOf(color: ArgbColor): number {
  return alphaOf(color) / 255;
}

/** The colour with its alpha replaced by `opacity` (0 … 1, clamped). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS `rgba()` text of the colour. */
export function toCss(color: ArgbColor): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(alphaOf(color) / 255).toFixed(4)})`;
}
