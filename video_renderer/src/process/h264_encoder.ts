import type { RenderFileSystem } from '../fs/render_file_system';
import { EncodedChunkStore } from './encoded_chunk_store';
import { framePath, frameTiming, VideoFrameMaker } from './video_frame_path';

/** H.264 levels: [level_idc, max macroblocks per frame, max macroblocks per second]. */
const levels: readonly [number, number, number][] = [
  [30, 1620, 40500],
  [31, 3600, 108000],
  [32, 5120, 216000],
  [40, 8192, 245760],
  [42, 8704, 522240],
  [50, 22080, 589824],
  [51, 36864, 983040],
  [52, 36864, 2073600],
];

/** Profiles tried in order: High, Main, Constrained Baseline. */
const profiles = ['6400', '4d00', '42e0'];

function h264Level(width: number, height: number, frameRate: number): number {
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const level = levels.find(
    ([, perFrame, perSecond]) => macroblocks <= perFrame && macroblocks * frameRate <= perSecond,
  );
  return (level ?? levels.at(-1)!)[0];
}

/** About 0.15 bit per pixel: photos and slow transitions stay sharp at a modest size. */
export function h264Bitrate(width: number, height: number, frameRate: number): number {
  return Math.min(16e6, Math.max(1e6, Math.round(width * height * frameRate * 0.15)));
}

/** An encoder configuration the browser accepts for this size, or undefined when it cannot encode H.264. */
export async function h264Config(
  width: number,
  height: number,
  frameRate: number,
): Promise<VideoEncoderConfig | undefined> {
  if (typeof VideoEncoder === 'undefined') return undefined;
  const level = h264Level(width, height, frameRate).toString(16).padStart(2, '0');
  for (const profile of profiles) {
    const config: VideoEncoderConfig = {
      codec: `avc1.${profile}${level}`,
      width,
      height,
      framerate: frameRate,
      bitrate: h264Bitrate(width, height, frameRate),
      bitrateMode: 'variable',
      latencyMode: 'quality',
      avc: { format: 'avc' },
    };
    const support = await VideoEncoder.isConfigSupported(config).catch(() => undefined);
    if (support?.supported) return config;
  }
  return undefined;
}

/**
 * Frames queued in the encoder before `encode` waits. Each holds a whole picture until encoded; one
 * waiting behind the one being encoded keeps the encoder busy.
 */
const maxEncodeQueue = 1;

/** A WebCodecs H.264 encoder whose chunks go to a chunk store; frames are numbered 0, 1, 2, … */
export class H264Encoder {
  readonly store: EncodedChunkStore;
  decoderConfig: VideoDecoderConfig | undefined;
  private _encoder: VideoEncoder | undefined;
  private _config: VideoEncoderConfig | undefined;
  private _error: unknown;
  private _frames: VideoFrameMaker | undefined;

  constructor(
    files: RenderFileSystem,
    storageDirectory: string,
    private readonly _frameRate: number,
  ) {
    this.store = new EncodedChunkStore(files, storageDirectory);
  }

  get failure(): unknown {
    return this._error;
  }

  /** Encodes `source` as frame `index`; the first frame fixes the size. Calls must not overlap. */
  async encode(
    index: number,
    source: CanvasImageSource | VideoFrame,
    width: number,
    height: number,
  ): Promise<void> {
    if (this._error) throw this._error;
    const encoder = this._encoder ?? (await this._open(width, height));
    const frame = await this._frames!.frame(source, frameTiming(index, this._frameRate));
    try {
      // a key frame every two seconds keeps seeking quick in players
      encoder.encode(frame, { keyFrame: index % Math.max(1, Math.round(this._frameRate * 2)) === 0 });
    } finally {
      frame.close();
    }
    while (encoder.encodeQueueSize > maxEncodeQueue && !this._error) {
      // the timer keeps a failed encoder, which never dequeues again, from stalling the capture
      await Promise.race([
        new Promise((resolve) => encoder.addEventListener('dequeue', resolve, { once: true })),
        new Promise((resolve) => setTimeout(resolve, 50)),
      ]);
    }
  }

  /** Waits for every chunk; returns the number of encoded frames. */
  async flush(): Promise<number> {
    if (this._encoder && this._encoder.state === 'configured') await this._encoder.flush();
    if (this._error) throw this._error;
    await this.store.finish();
    return this.store.count;
  }

  close(): void {
    if (this._encoder && this._encoder.state !== 'closed') this._encoder.close();
    this._frames?.close();
  }

  private async _open(width: number, height: number): Promise<VideoEncoder> {
    this._config = await h264Config(width, height, this._frameRate);
    if (!this._config) throw new Error(`H.264 encoding of ${width}x${height} is not supported`);
    this._frames = new VideoFrameMaker((await framePath(this._config)).path);
    const encoder = new VideoEncoder({
      output: (chunk, meta) => {
        if (meta?.decoderConfig) this.decoderConfig = meta.decoderConfig;
        this.store.add(chunk);
      },
      error: (error) => {
        this._error ??= error;
      },
    });
    encoder.configure(this._config);
    this._encoder = encoder;
    return encoder;
  }
}
