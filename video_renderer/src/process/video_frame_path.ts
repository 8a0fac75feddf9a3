/**
 * How drawn pictures become the frames the H.264 encoder takes. Players expect limited-range video
 * whose colour tag says how its colours were made, and browsers differ in what they make of a frame
 * wrapped straight around a canvas: some encode it as limited range, some as full range (yuvj420p),
 * some convert it with the BT.601 matrix while tagging it BT.709, and some mishandle the pixel buffer
 * a copy would give them. A short probe encodes a known picture each way, decodes it again and keeps
 * the first way whose frames, key frames, timestamps, range and colours (as the stream's tag says
 * they were made) all come out right.
 */
import {
  apply,
  bt601,
  bt601Precorrection,
  bt709,
  type ColourCorrector,
  createColourCorrector,
  invert,
  type Matrix3,
} from './colour_correction';

/**
 * `canvas`: the picture wrapped as it is; `pixel-copy`: its pixels copied and tagged BT.709 limited
 * range; `corrected-canvas`: the picture mapped first so that an encoder converting by the BT.601
 * matrix gives the BT.709 values its tag promises, then wrapped.
 */
export type FramePath = 'canvas' | 'pixel-copy' | 'corrected-canvas';

export interface FrameTiming {
  timestamp: number;
  duration: number;
}

/** Frame `index`'s place at `frameRate` frames a second, in the whole microseconds the encoder takes. */
export function frameTiming(index: number, frameRate: number): FrameTiming {
  return { timestamp: Math.round((index * 1e6) / frameRate), duration: Math.round(1e6 / frameRate) };
}

/** What the encoder is told the pixels of a copied frame are. */
const limitedRange: VideoColorSpaceInit = {
  primaries: 'bt709',
  transfer: 'bt709',
  matrix: 'bt709',
  fullRange: false,
};

/** Makes encoder frames by one path; the copy path reuses one pixel buffer, the corrected one a canvas. */
export class VideoFrameMaker {
  private _pixels: Uint8Array | undefined;
  private _corrector: ColourCorrector | undefined;

  constructor(readonly path: FramePath) {}

  async frame(source: CanvasImageSource | VideoFrame, timing: FrameTiming): Promise<VideoFrame> {
    const picture = new VideoFrame(source, timing);
    if (this.path === 'canvas') return picture;
    try {
      if (this.path === 'corrected-canvas') {
        this._corrector ??= createColourCorrector(bt601Precorrection);
        return new VideoFrame(
          this._corrector.draw(picture, picture.displayWidth, picture.displayHeight),
          timing,
        );
      }
      const size = picture.allocationSize();
      if (this._pixels?.byteLength !== size) this._pixels = new Uint8Array(size);
      const layout = await picture.copyTo(this._pixels);
      return new VideoFrame(this._pixels, {
        ...timing,
        format: picture.format!,
        codedWidth: picture.codedWidth,
        codedHeight: picture.codedHeight,
        layout,
        colorSpace: limitedRange,
      });
    } finally {
      picture.close();
    }
  }

  /** Gives back what the maker holds; it makes no frames afterwards. */
  close(): void {
    this._corrector?.close();
    this._corrector = undefined;
    this._pixels = undefined;
  }
}

/**
 * The probe picture, at the size of the video: white on the left half and a strong red on the right,
 * whose luma and chroma tell BT.709, BT.601 and full range apart and which the corrected path can
 * reach without clipping. The size matters: WebKitGTK's encoder converts short pictures (390 lines)
 * with the BT.601 matrix and tall ones (1040 lines) with BT.709, and tags each stream accordingly.
 */
type Rgb = readonly [number, number, number];
const probeColours: readonly Rgb[] = [
  [255, 255, 255],
  [255, 64, 64],
];

/** The matrices a stream may be tagged with; untagged streams count as BT.709. */
const tagMatrices: Partial<Record<VideoMatrixCoefficients, Matrix3>> = {
  bt709,
  smpte170m: bt601,
  bt470bg: bt601,
};

/** What a player shows of `rgb` (0–255) converted by the BT.601 matrix in a stream tagged BT.709. */
const bt709FromBt601 = (rgb: Rgb): Rgb => {
  const shown = apply(invert(bt709), apply(bt601, [rgb[0] / 255, rgb[1] / 255, rgb[2] / 255]));
  const [red, green, blue] = shown.map((value) => Math.round(255 * Math.min(1, Math.max(0, value))));
  return [red, green, blue];
};

const probeFrameRate = 20;
const probeKeyFrames = [true, false, true];

/** Limited-range Y'CbCr of `rgb` (0–255) by the R'G'B' → Y'PbPr `matrix`. */
function limitedYCbCr(matrix: Matrix3, [red, green, blue]: Rgb): Rgb {
  const [y, pb, pr] = apply(matrix, [red / 255, green / 255, blue / 255]);
  return [Math.round(16 + 219 * y), Math.round(128 + 224 * pb), Math.round(128 + 224 * pr)];
}

const colourTolerance = 6;

/** What one path gave for the probe; `reason` says what was wrong. */
export interface FramePathTrial {
  path: FramePath;
  ok: boolean;
  reason?: string;
}

export interface FramePathProbe {
  path: FramePath;
  trials: FramePathTrial[];
}

function probeCanvas(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const band = width / probeColours.length;
  for (const [i, [red, green, blue]] of probeColours.entries()) {
    context.fillStyle = `rgb(${red}, ${green}, ${blue})`;
    context.fillRect(i * band, 0, band, height);
  }
  return canvas;
}

/** Where the probe reads each colour back: the middle of its band. */
const probePoints = (width: number, height: number) =>
  probeColours.map((_, i) => [Math.floor(((i + 0.5) * width) / probeColours.length), Math.floor(height / 2)]);

async function encodeProbe(
  path: FramePath,
  config: VideoEncoderConfig,
): Promise<{ chunks: EncodedVideoChunk[]; decoderConfig?: VideoDecoderConfig }> {
  const chunks: EncodedVideoChunk[] = [];
  let decoderConfig: VideoDecoderConfig | undefined;
  let failure: unknown;
  const maker = new VideoFrameMaker(path);
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      if (meta?.decoderConfig) decoderConfig = meta.decoderConfig;
      chunks.push(chunk);
    },
    error: (error) => (failure ??= error),
  });
  try {
    encoder.configure(config);
    const canvas = probeCanvas(config.width, config.height);
    for (const [index, keyFrame] of probeKeyFrames.entries()) {
      const frame = await maker.frame(canvas, frameTiming(index, probeFrameRate));
      try {
        encoder.encode(frame, { keyFrame });
      } finally {
        frame.close();
      }
    }
    await encoder.flush();
  } finally {
    if (encoder.state !== 'closed') encoder.close();
    maker.close();
  }
  if (failure) throw failure;
  return { chunks, decoderConfig };
}

/** The Y'CbCr sample at (`x`, `y`) of a planar or NV12 8-bit frame copied into `pixels`. */
function sampleAt(
  format: VideoPixelFormat,
  layout: PlaneLayout[],
  pixels: Uint8Array,
  x: number,
  y: number,
): Rgb {
  const at = (plane: PlaneLayout, column: number, row: number) =>
    pixels[plane.offset + row * plane.stride + column];
  const [luma, first, second] = layout;
  if (format === 'NV12') {
    const column = 2 * Math.floor(x / 2);
    const row = Math.floor(y / 2);
    return [at(luma, x, y), at(first, column, row), at(first, column + 1, row)];
  }
  const column = format === 'I444' ? x : Math.floor(x / 2);
  const row = format.startsWith('I420') ? Math.floor(y / 2) : y;
  return [at(luma, x, y), at(first, column, row), at(second, column, row)];
}

async function decodeFirst(
  chunks: EncodedVideoChunk[],
  config: VideoDecoderConfig,
): Promise<{ colorSpace: VideoColorSpace; samples?: Rgb[]; rgb?: Rgb[] }> {
  let first: VideoFrame | undefined;
  let failure: unknown;
  const decoder = new VideoDecoder({
    output: (frame) => {
      if (first) frame.close();
      else first = frame;
    },
    error: (error) => (failure ??= error),
  });
  try {
    decoder.configure(config);
    for (const chunk of chunks) decoder.decode(chunk);
    await decoder.flush();
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
  if (failure) throw failure;
  if (!first) throw new Error('no frame decoded');
  const frame: VideoFrame = first;
  try {
    const points = probePoints(frame.displayWidth, frame.displayHeight);
    // Planar YUV frames show their samples; other decoders hand over pictures already turned into RGB,
    // as the browser shows them.
    const format = frame.format;
    if (!format || (!/^I4(20|22|44)A?$/.test(format) && format !== 'NV12')) {
      const context = new OffscreenCanvas(frame.displayWidth, frame.displayHeight).getContext('2d')!;
      context.drawImage(frame, 0, 0);
      const rgb = points.map(([x, y]): Rgb => {
        const [red, green, blue] = context.getImageData(x, y, 1, 1).data;
        return [red, green, blue];
      });
      return { colorSpace: frame.colorSpace, rgb };
    }
    const pixels = new Uint8Array(frame.allocationSize());
    const layout = await frame.copyTo(pixels);
    return {
      colorSpace: frame.colorSpace,
      samples: points.map(([x, y]) => sampleAt(format, layout, pixels, x, y)),
    };
  } finally {
    frame.close();
  }
}

const near = (read: Rgb, wanted: Rgb) =>
  read.every((value, k) => Math.abs(value - wanted[k]) <= colourTolerance);

/** Why frames of a path were wrong, and whether they were converted by BT.601 in a BT.709 stream. */
interface PathCheck {
  reason?: string;
  bt601AsBt709?: boolean;
}

/** Whether frames of `path` make a sound limited-range video, and if not, why. */
async function checkPath(path: FramePath, config: VideoEncoderConfig): Promise<PathCheck> {
  const { chunks, decoderConfig } = await encodeProbe(path, config);
  if (!decoderConfig) return { reason: 'no decoder configuration' };
  const stamps = chunks.map((c) => c.timestamp).sort((a, b) => a - b);
  const expected = probeKeyFrames.map((_, i) => frameTiming(i, probeFrameRate).timestamp);
  if (stamps.join() !== expected.join())
    return { reason: `timestamps ${stamps.join()} instead of ${expected.join()}` };
  const keys = expected.map((t) => chunks.find((c) => c.timestamp === t)!.type === 'key');
  if (keys.join() !== probeKeyFrames.join()) return { reason: `key frames ${keys.join()}` };
  if (decoderConfig.colorSpace?.fullRange) return { reason: 'encoded as full range' };
  const decoded = await decodeFirst(chunks, decoderConfig);
  if (decoded.colorSpace.fullRange) return { reason: 'decoded as full range' };
  // the colours must be what the stream's tag tells players they are
  const tag = decoded.colorSpace.matrix ?? decoderConfig.colorSpace?.matrix ?? 'bt709';
  if (decoded.samples) {
    const matrix = tagMatrices[tag];
    if (!matrix) return { reason: `tagged ${tag}` };
    const { samples } = decoded;
    if (!samples.every((read, i) => near(read, limitedYCbCr(matrix, probeColours[i]))))
      return {
        reason: `Y'CbCr ${samples.map((read) => read.join(' ')).join(', ')} for ${tag}`,
        bt601AsBt709:
          tag === 'bt709' && samples.every((read, i) => near(read, limitedYCbCr(bt601, probeColours[i]))),
      };
  } else if (decoded.rgb) {
    const { rgb } = decoded;
    if (!rgb.every((read, i) => near(read, probeColours[i])))
      return {
        reason: `decoded as ${rgb.map((read) => read.join(' ')).join(', ')}`,
        bt601AsBt709: tag === 'bt709' && rgb.every((read, i) => near(read, bt709FromBt601(probeColours[i]))),
      };
  }
  return {};
}

/**
 * Tries each path on `config`'s codec and size: the canvas path first (it needs no copy), then the
 * pixel copy, then, where canvas frames came out converted by BT.601 in a stream tagged BT.709, the
 * corrected canvas. When none comes out right the canvas path is kept: its frames at least are complete.
 */
export async function probeFramePath(config: VideoEncoderConfig): Promise<FramePathProbe> {
  const trials: FramePathTrial[] = [];
  let canvasBt601 = false;
  for (const path of ['canvas', 'pixel-copy', 'corrected-canvas'] as const) {
    if (path === 'corrected-canvas' && !canvasBt601) break;
    const { reason, bt601AsBt709 } = await checkPath(path, config).catch((error: unknown): PathCheck => ({
      reason: `failed: ${String(error)}`,
    }));
    if (path === 'canvas') canvasBt601 = !!bt601AsBt709;
    trials.push({ path, ok: !reason, ...(reason && { reason }) });
    if (!reason) return { path, trials };
  }
  return { path: 'canvas', trials };
}

/** Probes by video size: an encoder may convert colours differently for small and large pictures. */
const probes = new Map<string, Promise<FramePathProbe>>();
let lastProbe: Promise<FramePathProbe> | undefined;

/** The frame path for videos of `config`'s size on this page, probed once per size. */
export function framePath(config: VideoEncoderConfig): Promise<FramePathProbe> {
  const size = `${config.width}x${config.height}`;
  let probe = probes.get(size);
  if (!probe) {
    probe = probeFramePath(config).then((result) => {
      console.info(
        `Video frames at ${size}: ${result.path} (${result.trials.map((t) => `${t.path} ${t.ok ? 'ok' : t.reason}`).join('; ')})`,
      );
      return result;
    });
    probes.set(size, probe);
  }
  lastProbe = probe;
  return probe;
}

/** The probe the latest encoder on this page went by, or undefined before the first encoder opened. */
export function framePathInUse(): Promise<FramePathProbe> | undefined {
  return lastProbe;
}
