/*
 * Runs the tune filter on small made-up images without a canvas, calling its filter functions
 * directly with a plain object in the role of the Konva node. Blurred pixels are compared with a
 * Gaussian computed separately in floating point, with a second run, or with values known in
 * advance. The owner object matters because blurred pixels are kept per owner: successive runs
 * with the same one exercise reuse, while a run without one starts fresh.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from 'konva/lib/Node';
import { ColorFilterAddons as A } from '../model/filter_generator/filter_addons';
import { ColorFilterGenerator } from '../model/filter_generator/filter_generator';
import { TuneDataModel } from '../model/tune_data_model';
import { tuneBlurSigma } from '../model/filter_generator/tune_pixels';
import { TuneFilter } from './tune_filter';

type Rgba = [number, number, number, number];

/**
 * Bytes are row by row, four per pixel: in a 40-wide image, pixel (2, 1) starts at (40 + 2) * 4 =
 * 168. The cast lets a plain object do, so no ImageData constructor is needed.
 */
function image(width: number, height: number, pixel: (x: number, y: number) => Rgba): ImageData {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

const at = (img: ImageData, x: number, y: number) => [
  ...img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4),
];
/**
 * Keeps one byte in four (0 is red, 3 is alpha). The result is still a Uint8ClampedArray, and its
 * first `width` entries are the top row.
 */
const channel = (img: ImageData, c: number) => img.data.filter((_, i) => i % 4 === c);
const sharpness = (value: number) =>
  new TuneFilter({ saturation: 0, hue: 0, contrast: 0, brightness: 0, sharpness: value });

/**
 * The filters overwrite `img`, so an image that is needed again must be built again. The default
 * `owner` is a new object for each call, which means no blur is carried over from an earlier run.
 */
function run(filter: TuneFilter, img: ImageData, owner: object = {}, pixelRatio = 1): ImageData {
  for (const f of filter.filters) f.call(owner as Node, img, pixelRatio);
  return img;
}

/** The exact separable Gaussian at pixel x of a 1-D line, averaging only samples inside it. */
function exactGaussian(line: number[], x: number, sigma: number): number {
  let sum = 0;
  let weight = 0;
  for (let k = 0; k < line.length; k++) {
    const w = Math.exp(-((k - x) ** 2) / (2 * sigma * sigma));
    sum += line[k] * w;
    weight += w;
  }
  // Dividing by the weights really summed keeps the ends right: a line of only 255 gives 255 at x
  // = 0 too, although half of the bell lies outside.
  return sum / weight;
}

describe('TuneFilter', () => {
  it.each([
    [0, 0],
    [0.1, 0.9],
    [1, 0],
    [-10, 11],
    [10, -9],
  ])('turns sharpness %d into blur sigma %d', (value, sigma) => {
    // The cases follow σ = 1 − value, so −10 gives 11 and 10 gives −9. Value 0 is the exception:
    // it gives 0, not 1, so an untouched slider does not blur.
    expect(tuneBlurSigma(value)).toBeCloseTo(sigma, 12);
  });

  it('draws nothing for all-zero values and combines the four adjustments saturation first', () => {
    expect(TuneFilter.fromTuneData(new TuneDataModel()).filters).toEqual([]);
    const tuned = TuneFilter.fromTuneData(
      new TuneDataModel({ brightnessValue: 0.2, contrastValue: -0.3, hueValue: 0.4, staturationsValue: 0.5 }),
    );
    // The order of this list is part of the expectation, since colour matrices combined in another
    // order generally give another result.
    const expected = new ColorFilterGenerator('Adjust', [
      A.brightness(0.2),
      A.contrast(-0.3),
      A.hue(0.4),
      A.saturation(0.5),
    ]);
    expect(tuned.matrix).toEqual(expected.matrix);
    expect(tuned.sigma).toBe(0);
  });

  it.each([0.5, 6])(
    'keeps a flat opaque photo flat at the edges with sigma %d (nothing sampled outside)',
    (sigma) => {
      // `1 - sigma` undoes σ = 1 − value: σ 6 needs sharpness −5. σ 1 cannot be asked for this
      // way, because value 0 means no blur.
      const img = run(
        sharpness(1 - sigma),
        image(40, 30, () => [200, 100, 50, 255]),
      );
      // Samples taken as black or transparent beyond the border would add other byte values to
      // this set.
      expect(new Set(img.data)).toEqual(new Set([200, 100, 50, 255]));
    },
  );

  it.each([0.9, 3, 11])('blurs a step edge like a Gaussian of sigma %d', (sigma) => {
    const width = 81;
    const line = Array.from({ length: width }, (_, x) => (x < 40 ? 0 : 255));
    // All five rows are alike, so the vertical pass changes nothing and the top row can be
    // compared with a one-dimensional Gaussian.
    const img = run(
      sharpness(1 - sigma),
      image(width, 5, (x) => [line[x], line[x], line[x], 255]),
    );
    const red = channel(img, 0).slice(0, width);
    // `map` on a clamped byte array gives bytes again, so each difference is rounded to a whole
    // number. A limit of 0.5 therefore admits only 0, a real gap of at most half a level.
    const worst = Math.max(...red.map((value, x) => Math.abs(value - exactGaussian(line, x, sigma))));
    // Exact kernel below sigma 2; above, three boxes (as browsers blur) stay within 3 % of the true curve.
    expect(worst).toBeLessThanOrEqual(sigma < 2 ? 0.5 : 7);
  });

  it('draws a moving slider with boxes from sigma 1, and the resting picture exactly on the same node', () => {
    const width = 81;
    const line = Array.from({ length: width }, (_, x) => (x < 40 ? 0 : 255));
    // A function rather than a value, because each run overwrites the image it is given.
    const edge = () => image(width, 5, (x) => [line[x], line[x], line[x], 255]);
    const worst = (img: ImageData, sigma: number) =>
      Math.max(
        ...channel(img, 0)
          .slice(0, width)
          .map((v, x) => Math.abs(v - exactGaussian(line, x, sigma))),
      );
    const quick = (value: number) =>
      new TuneFilter(
        { saturation: 0, hue: 0, contrast: 0, brightness: 0, sharpness: value },
        { quick: true },
      );
    const node = {};
    expect(worst(run(quick(1 - 0.6), edge(), node), 0.6)).toBeLessThanOrEqual(0.5);
    const moving = worst(run(quick(1 - 1.5), edge(), node), 1.5);
    // The lower bound shows that the boxes were really used: the exact kernel would round to a
    // difference of 0 here.
    expect(moving).toBeGreaterThan(0.5);
    expect(moving).toBeLessThanOrEqual(7);
    // Same pixels, sigma and ratio as the moving picture: the resting one must not reuse it.
    expect(worst(run(sharpness(1 - 1.5), edge(), node), 1.5)).toBeLessThanOrEqual(0.5);
  });

  it('blurs colour without darkening it next to transparent pixels', () => {
    const img = run(
      sharpness(-2),
      image(20, 4, (x) => (x < 10 ? [0, 0, 0, 0] : [255, 40, 0, 255])),
    );
    // Pixel 9 is the last transparent one beside the colour. It gains some alpha but must keep the
    // full colour; averaging in the black of its transparent neighbours would darken it.
    const edge = at(img, 9, 1);
    expect(edge[3]).toBeGreaterThan(0);
    expect(edge[3]).toBeLessThan(255);
    expect(edge.slice(0, 3)).toEqual([255, 40, 0]);
  });

  it('sharpens for a negative sigma: a soft edge overshoots, a flat photo stays flat', () => {
    const flat = run(
      sharpness(4),
      image(12, 12, () => [90, 90, 90, 255]),
    );
    expect(new Set(flat.data)).toEqual(new Set([90, 255]));
    const edge = run(
      sharpness(4),
      image(12, 3, (x) => (x < 6 ? [80, 80, 80, 255] : [160, 160, 160, 255])),
    );
    // Sharpness 4 gives σ −3. Pixels 5 and 6 lie on either side of the step and are pushed apart,
    // while pixel 0 must keep its 80.
    expect(at(edge, 5, 1)[0]).toBeLessThan(80);
    expect(at(edge, 6, 1)[0]).toBeGreaterThan(160);
    expect(at(edge, 0, 1)[0]).toBe(80);
  });

  it('applies the colour matrix to the blurred photo', () => {
    // Contrast −1 sends every colour to 128, so a channel that missed the matrix would show up as
    // an extra value.
    const grey = new TuneFilter({ saturation: 0, hue: 0, contrast: -1, brightness: 0, sharpness: -3 });
    const img = run(
      grey,
      image(8, 8, (x, y) => [x * 30, y * 30, 7, 255]),
    );
    expect(new Set(img.data)).toEqual(new Set([128, 255]));
  });

  it('recomputes the blur when the same node is drawn from new pixels', () => {
    const owner = {};
    const blur = sharpness(-1);
    // Fills the owner's kept blur from a horizontal ramp. The next image has the same size and σ
    // and differs only in its pixels, so a stale result would show as red.
    run(
      blur,
      image(10, 10, (x) => [x * 20, 0, 0, 255]),
      owner,
    );
    const second = run(
      blur,
      image(10, 10, (_x, y) => [0, y * 20, 0, 255]),
      owner,
    );
    const fresh = run(
      blur,
      image(10, 10, (_x, y) => [0, y * 20, 0, 255]),
      {},
    );
    expect([...second.data]).toEqual([...fresh.data]);
    // Same pixels again: the kept result serves a new colour matrix.
    const tinted = new TuneFilter({ saturation: 0, hue: 0, contrast: 0, brightness: 0.5, sharpness: -1 });
    const again = run(
      tinted,
      image(10, 10, (_x, y) => [0, y * 20, 0, 255]),
      owner,
    );
    // Brightness 0.5 adds 50 to red, green and blue and leaves alpha alone.
    expect(at(again, 0, 5)).toEqual(at(fresh, 0, 5).map((v, i) => (i < 3 ? v + 50 : v)));
  });

  it('scales sigma by the pixel ratio', () => {
    const line = (x: number): Rgba => (x === 20 ? [255, 255, 255, 255] : [0, 0, 0, 255]);
    // Sharpness −1 is σ 2, doubled by the ratio to 4; sharpness −3 is σ 4 at ratio 1. Both runs
    // must match byte for byte.
    const doubled = run(sharpness(-1), image(41, 1, line), {}, 2);
    const wide = run(sharpness(-3), image(41, 1, line), {}, 1);
    expect([...doubled.data]).toEqual([...wide.data]);
  });
});
