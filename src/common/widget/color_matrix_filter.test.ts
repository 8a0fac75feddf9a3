/*
 * Compares the in-place colour matrix filter with a separately written formula, pixel by pixel. A
 * generated image is copied, filtered over itself, and each group of four bytes is checked against
 * the formula run on the copy. One of the matrices also makes alpha depend on every channel.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilterAddons as A } from '../model/filter_generator/filter_addons';
import type { ColorMatrix } from '../model/filter_generator/filter_generator';
import { PresetFilters } from '../model/filter_generator/filter_presets';
import { applyColorMatrix } from './color_matrix_filter';

/** A small RGBA image with varied channels and alpha. */
function sampleImage(width = 5, height = 4): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  // Pixel 0 gets 0, 37, 74, 111 and pixel 1 gets 159, 196, 233, 14, so alpha varies too.
  for (let i = 0; i < data.length; i++) data[i] = (i * 37 + (i >> 2) * 11) % 256;
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

/** The matrix formula for one channel value, clamped to 0–255 and rounded half to even only at the end. */
function formula(m: ColorMatrix, [r, g, b, a]: number[], row: number): number {
  const v = m[row * 5] * r + m[row * 5 + 1] * g + m[row * 5 + 2] * b + m[row * 5 + 3] * a + m[row * 5 + 4];
  const clamped = Math.min(255, Math.max(0, v));
  const floor = Math.floor(clamped);
  const fraction = clamped - floor;
  // An exact half goes to the even neighbour, as a clamped array stores it: 2.5 gives 2, 3.5 gives
  // 4.
  return fraction > 0.5 || (fraction === 0.5 && floor % 2 === 1) ? floor + 1 : floor;
}

describe('applyColorMatrix', () => {
  it.each([
    ['contrast(1), which clamps', A.contrast(1)],
    ['kelvin', PresetFilters.kelvin.matrix],
    ['colorOverlay with negative offsets', A.colorOverlay(255, 255, 0, 0.2)],
    ['alpha-weighted', [1, 0, 0, 0.5, -20, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0.1, 0.2, 0.3, 0.5, 3]],
  ])('gives the pixels of the plain formula for %s', (_name, matrix) => {
    const image = sampleImage();
    // Copied first, because the call below overwrites its own source.
    const original = [...image.data];
    applyColorMatrix(image.data, image.data, matrix);
    for (let i = 0; i < original.length; i += 4) {
      const pixel = original.slice(i, i + 4);
      expect([...image.data.slice(i, i + 4)]).toEqual([0, 1, 2, 3].map((row) => formula(matrix, pixel, row)));
    }
  });
});
