/*
 * Pins the colour matrices behind the photo filters, from single adjustments up to the finished
 * preset lists. Expected numbers are written out by hand for the adjustments, while combined
 * recipes are checked by running pixels through a small reference routine, one step at a time. The
 * later suites fix counts, order and object identity of the presets, so adding or reordering one
 * means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilterAddons as A } from './filter_addons';
import { ColorFilterGenerator, identityMatrix, isIdentityMatrix, type ColorMatrix } from './filter_generator';
import { PresetFilters, presetFiltersList, slideshowFilterList } from './filter_presets';

/**
 * R, G, B, A in 0–255 units; results may leave that range, as nothing clamps them.
 */
type Pixel = [number, number, number, number];

/** The matrix applied to one pixel, without clamping. */
function apply(m: ColorMatrix, [r, g, b, a]: Pixel): Pixel {
  // `i` is the index of a row's first entry, so the rows start at 0, 5, 10 and 15. The fifth entry
  // is a constant: brightness(1) turns red 10 into 10 + 100 = 110.
  const row = (i: number) => m[i] * r + m[i + 1] * g + m[i + 2] * b + m[i + 3] * a + m[i + 4];
  return [row(0), row(5), row(10), row(15)];
}

const rgbRows = (m: ColorMatrix) => [m.slice(0, 5), m.slice(5, 10), m.slice(10, 15)];
const alphaRow = [0, 0, 0, 1, 0];

describe('ColorFilterAddons', () => {
  // Contrast has no shortcut for zero and gets here by arithmetic: f = (259 · 255) / (255 · 259) =
  // 1, so the offset is 128 · (1 − 1) = 0.
  it.each([
    ['brightness(0)', A.brightness(0)],
    ['saturation(0)', A.saturation(0)],
    ['hue(0)', A.hue(0)],
    ['contrast(0)', A.contrast(0)],
  ])('%s is the identity', (_name, matrix) => {
    expect(matrix).toEqual(identityMatrix);
  });

  // Contrast at 1 gives f = 259 · 510 / (255 · 4) = 129.5 and offset 128 · (1 − 129.5) = −16448.
  // Hue at ±1 has cosine −1, so its first entry is 0.213 − 0.787 = −0.574.
  it.each([
    ['brightness(1)', A.brightness(1), [1, 0, 0, 0, 100]],
    ['brightness(-1)', A.brightness(-1), [1, 0, 0, 0, -255]],
    ['contrast(1)', A.contrast(1), [129.5, 0, 0, 0, -16448]],
    ['contrast(-1)', A.contrast(-1), [0, 0, 0, 0, 128]],
    ['saturation(1), t = 4', A.saturation(1), [0.3086 * -3 + 4, 0.6094 * -3, 0.082 * -3, 0, 0]],
    ['saturation(-1), t = 0', A.saturation(-1), [0.3086, 0.6094, 0.082, 0, 0]],
    ['hue(1)', A.hue(1), [-0.574, 1.43, 0.144, 0, 0]],
    ['hue(-1)', A.hue(-1), [-0.574, 1.43, 0.144, 0, 0]],
    ['colorOverlay negates the offset', A.colorOverlay(255, 0, 0, 0.2), [0.8, 0, 0, 0, -51]],
    ['addictiveColor', A.addictiveColor(50, 0), [1, 0, 0, 0, 50]],
  ])('%s has the pinned red row', (_name, matrix, red) => {
    // Compared with a tolerance because sin(π) in floating point is a tiny non-zero number. The
    // alpha row is made of literals and can be compared exactly.
    matrix.slice(0, 5).forEach((value, i) => expect(value).toBeCloseTo(red[i], 10));
    expect(matrix.slice(15)).toEqual(alphaRow);
  });

  it('turns every pixel mid grey at contrast(-1)', () => {
    expect(apply(A.contrast(-1), [10, 200, 255, 255])).toEqual([128, 128, 128, 255]);
  });

  it('keeps the green offset of addictiveColor at zero and uses BT.709 luma for grayscale', () => {
    expect(rgbRows(A.addictiveColor(30, 40)).map((row) => row[4])).toEqual([30, 0, 40]);
    expect(rgbRows(A.grayscale())).toEqual(Array(3).fill([0.2126, 0.7152, 0.0722, 0, 0]));
  });

  it('builds every matrix with 20 numbers and an untouched alpha row', () => {
    // The list is kept by hand: a new adjustment function is covered only once it is added here.
    const all = [
      A.brightness(0.3),
      A.contrast(0.4),
      A.saturation(-0.3),
      A.hue(0.25),
      A.sepia(0.5),
      A.grayscale(),
      A.rgbScale(1, 2, 3),
      A.colorOverlay(1, 2, 3, 0.5),
      A.addictiveColor(1, 2),
    ];
    for (const matrix of all) {
      expect(matrix).toHaveLength(20);
      expect(matrix.slice(15)).toEqual(alphaRow);
    }
  });
});

describe('ColorFilterGenerator', () => {
  it('gives the identity for an empty recipe and a single step unchanged', () => {
    // An empty recipe returns early from the build and keeps the field's initial identity.
    expect(new ColorFilterGenerator('Empty', []).matrix).toEqual(identityMatrix);
    const sepia = A.sepia(0.3);
    expect(new ColorFilterGenerator('One', [sepia]).matrix).toEqual(sepia);
  });

  it('applies the last step first: colorOverlay, then brightness', () => {
    // Order matters: brightness first would give red (100 + 10) · 0.8 − 51 = 37 instead of 39.
    const combined = new ColorFilterGenerator('Walden', [
      A.brightness(0.1),
      A.colorOverlay(255, 255, 0, 0.2),
    ]);
    // Overlay first: 0.8·100 − 51 = 29, 0.8·50 − 51 = −11 (not clamped), 160; then +10 each.
    apply(combined.matrix, [100, 50, 200, 255]).forEach((value, i) =>
      expect(value).toBeCloseTo([39, -1, 170, 255][i], 10),
    );
  });

  it('combines every preset recipe into one matrix equal to its steps applied last to first', () => {
    // Black exposes the constant column on its own; the last pixel has an alpha below 255.
    const pixels: Pixel[] = [
      [0, 0, 0, 255],
      [255, 128, 7, 255],
      [30, 200, 90, 100],
    ];
    for (const generator of Object.values(PresetFilters)) {
      for (const pixel of pixels) {
        // Folding from the right runs the last step first. With no steps the pixel comes back as
        // it is, which matches the identity matrix.
        const stepwise = generator.filters.reduceRight<Pixel>((p, step) => apply(step, p), pixel);
        apply(generator.matrix, pixel).forEach((value, i) => expect(value).toBeCloseTo(stepwise[i], 8));
      }
    }
  });
});

describe('preset filters', () => {
  it('builds each preset once and keeps it', () => {
    // Compares references, so a preset rebuilt on each access would fail.
    expect(PresetFilters.moon).toBe(PresetFilters.moon);
    // The total is the 35 listed presets plus the 8 unlisted ones named in the next test.
    expect(Object.keys(PresetFilters)).toHaveLength(43);
    expect(PresetFilters.none.filters).toEqual([]);
    expect(PresetFilters.none.matrix).toEqual(identityMatrix);
    expect(PresetFilters.inkwell.matrix).toEqual(A.grayscale());
  });

  it('lists 35 presets from addictiveRed to walden, without the slideshow-only ones', () => {
    const list = presetFiltersList();
    expect(list).toHaveLength(35);
    expect(list[0]).toBe(PresetFilters.addictiveRed);
    expect(list[34]).toBe(PresetFilters.walden);
    const unlisted = [
      'xProII',
      'ashby',
      'brooklyn',
      'nashville',
      'f1977',
      'addictiveBlue',
      'willow',
      'none',
    ] as const;
    for (const key of unlisted) expect(list).not.toContain(PresetFilters[key]);
  });

  it('builds the 44 slideshow filters with their names, images and matrices in order', () => {
    const entries = slideshowFilterList();
    expect(entries.map((entry) => entry.name)).toEqual([
      'None', 'Black White', 'Snow', 'Walden', 'Lut 2', 'Lut 3', 'Lut 4', 'Lut 5', 'Cameo',
      'Addictive Red', 'Aden', 'Amaro', 'Brannan', 'Charmes', 'Clarendon', 'Crema', 'Dogpatch', 'Earlybird',
      'Gingham', 'Ginza', 'Hefe', 'Helena', 'Hudson', 'Inkwell', 'Juno', 'Kelvin', 'Lark', 'Lo-Fi', 'Ludwig',
      'Maven', 'Mayfair', 'Moon', 'Perpetua', 'Reyes', 'Rise', 'Sierra', 'Skyline', 'Slumber', 'Stinson',
      'Sutro', 'Toaster', 'Valencia', 'Vesper', 'Lut 6',
    ]); // prettier-ignore
    expect(entries[0].image).toBe('assets/icon/ic_none.png');
    // The set collapses the 43 remaining paths, proving that they all share one picture.
    expect(new Set(entries.slice(1).map((entry) => entry.image))).toEqual(
      new Set(['assets/image/img_filter_select.png']),
    );
    expect(entries[0].matrix).toEqual(identityMatrix);
    expect(entries[2].matrix).toEqual(identityMatrix);
    // The third entry alone brings the falling snow.
    expect(entries.flatMap((entry, i) => (entry.snow ? [i] : []))).toEqual([2]);
    // An entry's name need not match the preset it uses: "Black White" takes willow, "Cameo"
    // xProII and "Lut 6" walden, while "Walden" has a matrix of its own. Look entries up by
    // position here, not by preset name.
    expect(entries[1].matrix).toEqual(PresetFilters.willow.matrix);
    expect(entries[3].matrix).toEqual(A.addictiveColor(0, 50));
    expect(entries[8].matrix).toEqual(PresetFilters.xProII.matrix);
    expect(entries[43].matrix).toEqual(PresetFilters.walden.matrix);
    expect(entries[3].matrix).not.toEqual(entries[43].matrix);
    // Entries hold copies, not the generators' own arrays.
    expect(entries[43].matrix).not.toBe(PresetFilters.walden.matrix);
  });
});

describe('isIdentityMatrix', () => {
  it('tells the identity apart from a matrix that differs in one place', () => {
    // A fresh copy passes, so the check goes by values and not by reference.
    expect(isIdentityMatrix([...identityMatrix])).toBe(true);
    expect(isIdentityMatrix(A.brightness(0))).toBe(true);
    // There is no tolerance: 0.01 adds just 1 to the three colour offsets and already counts as a
    // change.
    expect(isIdentityMatrix(A.brightness(0.01))).toBe(false);
    expect(isIdentityMatrix(A.saturation(-0.01))).toBe(false);
  });
});
