import type { ColorMatrix } from '../model/filter_generator/filter_generator';

/**
 * target = matrix × source for every RGBA pixel, in 0–255 units. Only the output is clamped (by the
 * clamped array, which also rounds); source and target may be the same array.
 */
export function applyColorMatrix(
  source: Uint8ClampedArray,
  target: Uint8ClampedArray,
  matrix: ColorMatrix,
): void {
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19] = matrix;
  for (let i = 0; i < source.length; i += 4) {
    const r = source[i];
    const g = source[i + 1];
    const b = source[i + 2];
    const a = source[i + 3];
    target[i] = m0 * r + m1 * g + m2 * b + m3 * a + m4;
    target[i + 1] = m5 * r + m6 * g + m7 * b + m8 * a + m9;
    target[i + 2] = m10 * r + m11 * g + m12 * b + m13 * a + m14;
    target[i + 3] = m15 * r + m16 * g + m17 * b + m18 * a + m19;
  }
}
