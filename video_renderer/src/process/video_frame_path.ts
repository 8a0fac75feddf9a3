/**
 * How drawn pictures become the frames the H.264 encoder takes. Players expect BT.709 limited-range
 * video, and browsers differ in what they make of a frame wrapped straight around a canvas: some
 * encode it as limited range, some as full range (yuvj420p), and some mishandle the pixel buffer a
 * copy would give them. A short probe encodes a known picture each way, decodes it again and keeps
 * the first way whose frames, key frames, timestamps, levels and colour tag all come out right.
 */

/** `canvas`: the picture wrapped as it is; `pixel-copy`: its pixels copied and tagged BT.709 limited range. */
export type FramePath = 'canvas' | 'pixel-copy';

export interface FrameTiming {
  timestamp: number;
  duration: number;
}

/** What the encoder is told the pixels of a copied frame are. */
const limitedRange: VideoColorSpaceInit = {
  primaries: 'bt709',
  transfer: 'bt709',
  matrix: 'bt709',
  fullRange: false,
};

/** Makes encoder frames by one path; the copy path reuses one pixel buffer. */
export class VideoFrameMaker {
  private _pixels: Uint8Array | undefined;

  constructor(readonly path: FramePath) {}

  async frame(source: CanvasImageSource | VideoFrame, timing: FrameTiming): Promise<VideoFrame> {
    const picture = new VideoFrame(source, timing);
    if (this.path === 'canvas') return picture;
    try {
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
}

/** The probe picture: white on the left half, red on the right, whole macroblocks of each. */
const probeWidth = 128;
const probeHeight = 64;
const probeFrameRate = 20;
const probeKeyFrames = [true, false, true];

/** BT.709 limited-range luma of the probe's white and red; full range gives 255 and 54, BT.601 gives 81 for red. */
const expectedLuma = { white: 235, red: 63 };
const lumaTolerance = 6;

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

function probeCanvas(): OffscreenCanvas {
  const canvas = new OffscreenCanvas(probeWidth, probeHeight);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, probeWidth / 2, probeHeight);
  context.fillStyle = '#ff0000';
  context.fillRect(probeWidth / 2, 0, probeWidth / 2, probeHeight);
  return canvas;
}

const timingOf = (index: number): FrameTiming => ({
  timestamp: Math.round((index * 1e6) / probeFrameRate),
  duration: Math.round(1e6 / probeFrameRate),
});

async function encodeProbe(
  path: FramePath,
  config: VideoEncoderConfig,
): Promise<{ chunks: EncodedVideoChunk[]; decoderConfig?: VideoDecoderConfig }> {
  const chunks: EncodedVideoChunk[] = [];
  let decoderConfig: VideoDecoderConfig | undefined;
  let failure: unknown;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      if (meta?.decoderConfig) decoderConfig = meta.decoderConfig;
      chunks.push(chunk);
    },
    error: (error) => (failure ??= error),
  });
  try {
    encoder.configure({ ...config, width: probeWidth, height: probeHeight });
    const maker = new VideoFrameMaker(path);
    const canvas = probeCanvas();
    for (const [index, keyFrame] of probeKeyFrames.entries()) {
      const frame = await maker.frame(canvas, timingOf(index));
      try {
        encoder.encode(frame, { keyFrame });
      } finally {
        frame.close();
      }
    }
    await encoder.flush();
  } finally {
    if (encoder.state !== 'closed') encoder.close();
  }
  if (failure) throw failure;
  return { chunks, decoderConfig };
}

async function decodeFirst(
  chunks: EncodedVideoChunk[],
  config: VideoDecoderConfig,
): Promise<{ colorSpace: VideoColorSpace; luma?: { white: number; red: number } }> {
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
    // Planar YUV frames show their luma; other decoders hand over pictures the page cannot read as YUV.
    if (!frame.format?.startsWith('I4') && frame.format !== 'NV12') return { colorSpace: frame.colorSpace };
    const pixels = new Uint8Array(frame.allocationSize());
    const [luma] = await frame.copyTo(pixels);
    const at = (x: number) => pixels[luma.offset + (probeHeight / 2) * luma.stride + x];
    return {
      colorSpace: frame.colorSpace,
      luma: { white: at(probeWidth / 4), red: at((3 * probeWidth) / 4) },
    };
  } finally {
    frame.close();
  }
}

/** Why frames of `path` would not make a sound limited-range BT.709 video, or undefined when they would. */
async function checkPath(path: FramePath, config: VideoEncoderConfig): Promise<string | undefined> {
  const { chunks, decoderConfig } = await encodeProbe(path, config);
  if (!decoderConfig) return 'no decoder configuration';
  const stamps = chunks.map((c) => c.timestamp).sort((a, b) => a - b);
  const expected = probeKeyFrames.map((_, i) => timingOf(i).timestamp);
  if (stamps.join() !== expected.join()) return `timestamps ${stamps.join()} instead of ${expected.join()}`;
  const keys = expected.map((t) => chunks.find((c) => c.timestamp === t)!.type === 'key');
  if (keys.join() !== probeKeyFrames.join()) return `key frames ${keys.join()}`;
  if (decoderConfig.colorSpace?.fullRange) return 'encoded as full range';
  const decoded = await decodeFirst(chunks, decoderConfig);
  if (decoded.colorSpace.fullRange) return 'decoded as full range';
  if (decoded.luma) {
    const { white, red } = decoded.luma;
    const off = (value: number, wanted: number) => Math.abs(value - wanted) > lumaTolerance;
    if (off(white, expectedLuma.white) || off(red, expectedLuma.red))
      return `luma of white ${white}, of red ${red}`;
  } else if (decoded.colorSpace.fullRange !== false && decoderConfig.colorSpace?.fullRange !== false) {
    return 'range not told';
  }
  return undefined;
}

/**
 * Tries each path on `config`'s codec: the canvas path first (it needs no copy), then the pixel copy.
 * When neither comes out right the canvas path is kept: its frames at least are complete.
 */
export async function probeFramePath(config: VideoEncoderConfig): Promise<FramePathProbe> {
  const trials: FramePathTrial[] = [];
  for (const path of ['canvas', 'pixel-copy'] as const) {
    const reason = await checkPath(path, config).catch((error: unknown) => `failed: ${String(error)}`);
    trials.push({ path, ok: !reason, ...(reason && { reason }) });
    if (!reason) return { path, trials };
  }
  return { path: 'canvas', trials };
}

let probed: Promise<FramePathProbe> | undefined;

/** The frame path for this page, probed once with the first encoder configuration asked for. */
export function framePath(config: VideoEncoderConfig): Promise<FramePathProbe> {
  probed ??= probeFramePath(config).then((probe) => {
    console.info(
      `Video frames: ${probe.path} (${probe.trials.map((t) => `${t.path} ${t.ok ? 'ok' : t.reason}`).join('; ')})`,
    );
    return probe;
  });
  return probed;
}

/** The probe this page's encoders went by, or undefined before the first encoder opened. */
export function framePathInUse(): Promise<FramePathProbe> | undefined {
  return probed;
}
