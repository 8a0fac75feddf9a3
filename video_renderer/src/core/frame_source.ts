import type { CapturedImage } from './render_key';

export type FrameContext = OffscreenCanvasRenderingContext2D;

/**
 * A picture that is a function of time: drawing it at a moment gives the same picture whatever was
 * drawn before. Captures of such a source are frame-exact and run as fast as the encoder takes frames.
 */
export interface FrameSource {
  /** Size in logical pixels; a capture needs it fixed throughout. */
  size(): { width: number; height: number };
  /**
   * Draws the picture at `timeMs` from the start of the source's timeline. The context is scaled so
   * that one unit is one logical pixel. May wait for what the picture needs (decoded photos).
   */
  drawFrame(context: FrameContext, timeMs: number): void | Promise<void>;
}

export function isFrameSource(value: unknown): value is FrameSource {
  return typeof (value as Partial<FrameSource>)?.drawFrame === 'function';
}

/** An idle drawer gives its canvases back after this long without a frame in flight. */
const idleMs = 1000;

/**
 * Draws frames of a source and hands each one over as a video frame: a snapshot of the canvas that the
 * encoder takes as it is, where a bitmap would cost a copy of every frame (a browser without video
 * frames gets a bitmap). Drawing over a canvas whose snapshot is still held would copy it first, so
 * each frame is drawn on a canvas whose last frame has been released, the one released longest ago;
 * there are as many canvases as frames in flight.
 */
export class FrameSourceDrawer {
  /** Canvases of the current size whose frame has been released, least recently released first. */
  private _free: OffscreenCanvas[] = [];
  private _width = 0;
  private _height = 0;
  private _inFlight = 0;
  private _idle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _source: FrameSource) {}

  async frameAt(timeMs: number, pixelRatio: number): Promise<CapturedImage> {
    const { width, height } = this._source.size();
    const canvas = this._take(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
    const context = canvas.getContext('2d')!;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    try {
      await this._source.drawFrame(context, timeMs);
    } catch (error) {
      this._give(canvas);
      throw error;
    }
    const picture =
      typeof VideoFrame === 'function'
        ? new VideoFrame(canvas, { timestamp: Math.round(timeMs * 1000) })
        : canvas.transferToImageBitmap();
    this._inFlight += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      picture.close();
      this._inFlight -= 1;
      this._give(canvas);
    };
    return { width: canvas.width, height: canvas.height, source: picture, release };
  }

  private _take(width: number, height: number): OffscreenCanvas {
    clearTimeout(this._idle);
    if (width !== this._width || height !== this._height) {
      this._drop();
      this._width = width;
      this._height = height;
    }
    return this._free.shift() ?? new OffscreenCanvas(width, height);
  }

  private _give(canvas: OffscreenCanvas): void {
    if (canvas.width === this._width && canvas.height === this._height) this._free.push(canvas);
    else releaseCanvas(canvas);
    if (this._inFlight === 0) this._idle = setTimeout(() => this._drop(), idleMs);
  }

  private _drop(): void {
    for (const canvas of this._free) releaseCanvas(canvas);
    this._free = [];
  }
}

/** Zero-sized canvases give their pixel memory back at once instead of at garbage collection. */
export function releaseCanvas(canvas: HTMLCanvasElement | OffscreenCanvas): void {
  canvas.width = 0;
  canvas.height = 0;
}
