import { ColorFilterAddons } from './filter_addons';
import { ColorFilterGenerator, type ColorMatrix } from './filter_generator';

/** The tune values a photo is drawn through. */
export interface TuneFilterValues {
  saturation: number;
  hue: number;
  contrast: number;
  brightness: number;
  sharpness: number;
}

/**
 * The colour sliders' matrix: saturation acts first, then hue, contrast and brightness (the last
 * step acts first).
 */
export function tuneMatrix(values: TuneFilterValues): ColorMatrix {
  return new ColorFilterGenerator('Adjust', [
    ColorFilterAddons.brightness(values.brightness),
    ColorFilterAddons.contrast(values.contrast),
    ColorFilterAddons.hue(values.hue),
    ColorFilterAddons.saturation(values.saturation),
  ]).matrix;
}

/** σ = 1 − sharpness, except that sharpness 0 means no blur (σ = 0). */
export function tuneBlurSigma(sharpness: number): number {
  return sharpness === 0 ? 0 : 1 - sharpness;
}

const sharpenRadius = 1;
const sharpenStrengthPerSigma = 1 / 3;

interface SpatialCache {
  sigma: number;
  pixelRatio: number;
  quick: boolean;
  width: number;
  height: number;
  source: Uint8ClampedArray;
  result: Uint8ClampedArray;
}

// While a colour slider moves, the photo and σ stay the same: keep the blurred pixels per node and
// redo them only when the source pixels or σ change.
const spatialCaches = new WeakMap<object, SpatialCache>();

/**
 * The blurred (σ > 0) or sharpened (σ < 0) pixels of `imageData`, kept per `owner`; σ in logical pixels,
 * scaled by the pixel ratio.
 *
 * At the image edge nothing outside is sampled: each output pixel averages only the pixels inside the
 * image, so edges neither darken nor fade. A negative σ (sharpness above 1) sharpens instead: an unsharp
 * mask of radius σ 1 whose strength is |σ| ÷ 3 (from ≈3 % at σ −0.1 to 3× at σ −9).
 *
 * `quick` is for a picture that is about to be replaced (a slider on the move): blurs from σ 1 take the
 * three-box approximation, which costs about half the exact kernel's time.
 */
export function spatialPass(
  owner: object,
  imageData: ImageData,
  sigma: number,
  pixelRatio: number,
  quick: boolean,
): Uint8ClampedArray {
  const { data, width, height } = imageData;
  const cached = spatialCaches.get(owner);
  const sameShape = cached?.width === width && cached.height === height;
  const sameBlur = cached?.sigma === sigma && cached.pixelRatio === pixelRatio && cached.quick === quick;
  if (cached && sameShape && sameBlur && sameBytes(cached.source, data)) return cached.result;
  const entry: SpatialCache =
    cached && sameShape
      ? { ...cached, sigma, pixelRatio, quick }
      : {
          sigma,
          pixelRatio,
          quick,
          width,
          height,
          source: new Uint8ClampedArray(data.length),
          result: new Uint8ClampedArray(data.length),
        };
  entry.source.set(data);
  if (sigma > 0) blurPixels(data, width, height, sigma * pixelRatio, quick, entry.result);
  else
    sharpenPixels(
      data,
      width,
      height,
      sharpenRadius * pixelRatio,
      -sigma * sharpenStrengthPerSigma,
      quick,
      entry.result,
    );
  spatialCaches.set(owner, entry);
  return entry.result;
}

function sameBytes(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  const words = a.length >>> 2;
  const a32 = new Uint32Array(a.buffer, a.byteOffset, words);
  const b32 = new Uint32Array(b.buffer, b.byteOffset, words);
  for (let i = 0; i < words; i++) if (a32[i] !== b32[i]) return false;
  return true;
}

// Scratch planes reused across calls (premultiplied RGBA as floats).
let scratchA = new Float32Array(0);
let scratchB = new Float32Array(0);

function scratch(length: number): [Float32Array, Float32Array] {
  if (scratchA.length < length) {
    scratchA = new Float32Array(length);
    scratchB = new Float32Array(length);
  }
  return [scratchA.subarray(0, length), scratchB.subarray(0, length)];
}

function premultiply(source: Uint8ClampedArray, target: Float32Array): void {
  for (let i = 0; i < source.length; i += 4) {
    const alpha = source[i + 3] / 255;
    target[i] = source[i] * alpha;
    target[i + 1] = source[i + 1] * alpha;
    target[i + 2] = source[i + 2] * alpha;
    target[i + 3] = source[i + 3];
  }
}

function unpremultiply(source: Float32Array, target: Uint8ClampedArray): void {
  for (let i = 0; i < source.length; i += 4) {
    const alpha = Math.min(255, Math.max(0, source[i + 3]));
    const scale = alpha > 0 ? 255 / alpha : 0;
    target[i] = Math.min(alpha, Math.max(0, source[i])) * scale;
    target[i + 1] = Math.min(alpha, Math.max(0, source[i + 1])) * scale;
    target[i + 2] = Math.min(alpha, Math.max(0, source[i + 2])) * scale;
    target[i + 3] = alpha;
  }
}

function blurPixels(
  source: Uint8ClampedArray,
  width: number,
  height: number,
  sigma: number,
  quick: boolean,
  target: Uint8ClampedArray,
): void {
  const [work, spare] = scratch(source.length);
  premultiply(source, work);
  blurPlanes(work, spare, width, height, sigma, quick);
  unpremultiply(work, target);
}

function sharpenPixels(
  source: Uint8ClampedArray,
  width: number,
  height: number,
  radius: number,
  strength: number,
  quick: boolean,
  target: Uint8ClampedArray,
): void {
  const [work, spare] = scratch(source.length);
  premultiply(source, work);
  blurPlanes(work, spare, width, height, radius, quick);
  // original + strength × (original − blurred), still premultiplied; `spare` holds the original again.
  premultiply(source, spare);
  for (let i = 0; i < work.length; i++) work[i] = spare[i] + strength * (spare[i] - work[i]);
  unpremultiply(work, target);
}

/** One pass along one axis over premultiplied RGBA planes, from `input` into `output`. */
type BlurPass<Step> = (
  input: Float32Array,
  output: Float32Array,
  width: number,
  height: number,
  step: Step,
) => void;

/** A box's reach on either side of its pixel: [left, right]. */
type BoxExtent = [number, number];

/**
 * Gaussian blur of premultiplied pixels, leaving the result in `work`; `spare` is overwritten.
 * `quick` takes the box approximation from σ 1 (below it the boxes would be empty).
 */
function blurPlanes(
  work: Float32Array,
  spare: Float32Array,
  width: number,
  height: number,
  sigma: number,
  quick: boolean,
): void {
  if (sigma < (quick ? 1 : 2)) {
    // Small σ: the exact kernel (at most 13 taps) is cheap and box sums would be coarse.
    const kernel = gaussianKernel(sigma);
    kernelRows(work, spare, width, height, kernel);
    kernelColumns(spare, work, width, height, kernel);
    return;
  }
  // Larger σ: three box blurs per axis approximate the Gaussian at a cost independent of σ.
  const [first, second, third] = boxExtents(sigma);
  boxRows(work, spare, width, height, first);
  boxRows(spare, work, width, height, second);
  boxRows(work, spare, width, height, third);
  boxColumns(spare, work, width, height, first);
  boxColumns(work, spare, width, height, second);
  boxColumns(spare, work, width, height, third);
}

function gaussianKernel(sigma: number): Float64Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = new Float64Array(radius * 2 + 1);
  for (let k = -radius; k <= radius; k++) kernel[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  return kernel;
}

/** The kernel's weight over the taps from `from` to `to` (kernel indices), for renormalising at edges. */
function kernelWeights(kernel: Float64Array): (from: number, to: number) => number {
  const prefix = new Float64Array(kernel.length + 1);
  for (let k = 0; k < kernel.length; k++) prefix[k + 1] = prefix[k] + kernel[k];
  return (from, to) => prefix[to + 1] - prefix[from];
}

// Near the edges only the taps inside the image count, and their weights are renormalised.
const kernelRows: BlurPass<Float64Array> = (input, output, width, height, kernel) => {
  const radius = (kernel.length - 1) >> 1;
  const weightOf = kernelWeights(kernel);
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      const from = Math.max(0, x - radius);
      const to = Math.min(width - 1, x + radius);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = from, at = row + from * 4; k <= to; k++, at += 4) {
        const w = kernel[k - x + radius];
        r += input[at] * w;
        g += input[at + 1] * w;
        b += input[at + 2] * w;
        a += input[at + 3] * w;
      }
      const scale = 1 / weightOf(from - x + radius, to - x + radius);
      const at = row + x * 4;
      output[at] = r * scale;
      output[at + 1] = g * scale;
      output[at + 2] = b * scale;
      output[at + 3] = a * scale;
    }
  }
};

// Row by row, so memory is read in order: each output row is a weighted sum of whole input rows,
// taken a pixel (four channels) at a time so the sums stay in registers.
const kernelColumns: BlurPass<Float64Array> = (input, output, width, height, kernel) => {
  const radius = (kernel.length - 1) >> 1;
  const weightOf = kernelWeights(kernel);
  const stride = width * 4;
  const weights = new Float64Array(kernel.length);
  for (let y = 0; y < height; y++) {
    const from = Math.max(0, y - radius);
    const taps = Math.min(height - 1, y + radius) - from + 1;
    const scale = 1 / weightOf(from - y + radius, from - y + radius + taps - 1);
    for (let k = 0; k < taps; k++) weights[k] = kernel[from + k - y + radius] * scale;
    const out = y * stride;
    const first = from * stride;
    for (let i = 0; i < stride; i += 4) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = 0, at = first + i; k < taps; k++, at += stride) {
        const w = weights[k];
        r += input[at] * w;
        g += input[at + 1] * w;
        b += input[at + 2] * w;
        a += input[at + 3] * w;
      }
      output[out + i] = r;
      output[out + i + 1] = g;
      output[out + i + 2] = b;
      output[out + i + 3] = a;
    }
  }
};

/**
 * Box sizes of the three-box approximation of a Gaussian (as SVG's feGaussianBlur): d = ⌊σ·3·√(2π)/4 + ½⌋;
 * odd d: three centred boxes of d; even d: boxes of d shifted left then right, then one of d + 1.
 * Each box is [left, right]: the pixels it reaches on either side.
 */
function boxExtents(sigma: number): BoxExtent[] {
  const d = Math.floor((sigma * 3 * Math.sqrt(2 * Math.PI)) / 4 + 0.5);
  if (d % 2 === 1) {
    const half = (d - 1) / 2;
    return [
      [half, half],
      [half, half],
      [half, half],
    ];
  }
  const half = d / 2;
  return [
    [half, half - 1],
    [half - 1, half],
    [half, half],
  ];
}

// Running sums over a window cut at the image edge and averaged over what remains.
const boxRows: BlurPass<BoxExtent> = (input, output, width, height, [left, right]) => {
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let k = 0, at = row; k <= Math.min(right, width - 1); k++, at += 4) {
      r += input[at];
      g += input[at + 1];
      b += input[at + 2];
      a += input[at + 3];
    }
    for (let x = 0; x < width; x++) {
      const scale = 1 / (Math.min(x + right, width - 1) - Math.max(x - left, 0) + 1);
      const at = row + x * 4;
      output[at] = r * scale;
      output[at + 1] = g * scale;
      output[at + 2] = b * scale;
      output[at + 3] = a * scale;
      if (x + right + 1 < width) {
        const e = row + (x + right + 1) * 4;
        r += input[e];
        g += input[e + 1];
        b += input[e + 2];
        a += input[e + 3];
      }
      if (x - left >= 0) {
        const l = row + (x - left) * 4;
        r -= input[l];
        g -= input[l + 1];
        b -= input[l + 2];
        a -= input[l + 3];
      }
    }
  }
};

let columnSums = new Float64Array(0);

// The same window down the columns, kept as one running sum per column and channel, row by row.
const boxColumns: BlurPass<BoxExtent> = (input, output, width, height, [left, right]) => {
  const stride = width * 4;
  if (columnSums.length < stride) columnSums = new Float64Array(stride);
  const sums = columnSums.subarray(0, stride);
  sums.fill(0);
  for (let k = 0; k <= Math.min(right, height - 1); k++) {
    const source = k * stride;
    for (let i = 0; i < stride; i++) sums[i] += input[source + i];
  }
  for (let y = 0; y < height; y++) {
    const scale = 1 / (Math.min(y + right, height - 1) - Math.max(y - left, 0) + 1);
    const out = y * stride;
    for (let i = 0; i < stride; i++) output[out + i] = sums[i] * scale;
    if (y + right + 1 < height) {
      const entering = (y + right + 1) * stride;
      for (let i = 0; i < stride; i++) sums[i] += input[entering + i];
    }
    if (y - left >= 0) {
      const leaving = (y - left) * stride;
      for (let i = 0; i < stride; i++) sums[i] -= input[leaving + i];
    }
  }
};
