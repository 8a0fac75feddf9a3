/*
 * Checks that the pre-correction followed by the BT.601 matrix lands on the BT.709 values, first
 * unrounded, then as 8-bit codes. Greys and the limits of the 0 … 1 range are tested on the
 * corrected colour itself.
 */
import { describe, expect, it } from 'vitest';
import { apply, bt601, bt601Precorrection, bt709 } from './colour_correction';

/** 8-bit limited-range Y'CbCr of (Y', Pb, Pr). */
const limited = ([y, pb, pr]: number[]) => [16 + 219 * y, 128 + 224 * pb, 128 + 224 * pr].map(Math.round);

describe('bt601Precorrection', () => {
  it.each([
    ['white', [1, 1, 1]],
    ['black', [0, 0, 0]],
    ['red', [1, 0, 0]],
    ['green', [0, 1, 0]],
    ['blue', [0, 0, 1]],
    ['the brand colour', [107 / 255, 94 / 255, 246 / 255]],
  ] as const)('makes the BT.601 matrix give BT.709 values for %s', (_, rgb) => {
    const corrected = apply(bt601Precorrection, rgb);
    const wanted = apply(bt709, rgb);
    // `apply` does not clip, so this holds even for primaries whose corrected values leave 0 … 1.
    apply(bt601, corrected).forEach((value, i) => expect(value).toBeCloseTo(wanted[i], 12));
    expect(limited(apply(bt601, corrected))).toEqual(limited(wanted));
  });

  it('keeps greys and leaves the brand colour within the picture range', () => {
    for (const grey of [0, 16 / 255, 0.5, 235 / 255, 1])
      apply(bt601Precorrection, [grey, grey, grey]).forEach((value) => expect(value).toBeCloseTo(grey, 12));
    for (const value of apply(bt601Precorrection, [107 / 255, 94 / 255, 246 / 255])) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThanOrEqual(1);
    }
  });

  it('takes pure red outside the picture range, where it has to clip', () => {
    const [, green] = apply(bt601Precorrection, [1, 0, 0]);
    // BT.709 turns red into about (0.213, -0.115, 0.5); undoing BT.601 on that gives green ≈
    // -0.105.
    expect(green).toBeLessThan(0);
  });
});
