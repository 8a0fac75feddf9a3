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

/**
 * Draws frames of a source on one reusable canvas and hands each one over as a video frame: a
 * snapshot of the canvas that the encoder takes as it is, where a bitmap would cost a copy of every
 * frame. A browser without video frames gets a bitmap.
 */
export class FrameSourceDrawer {
  private _canvas: OffscreenCanvas | undefined;

  constructor(private readonly _source: FrameSource) {}

  async frameAt(timeMs: number, pixelRatio: number): Promise<CapturedImage> {
    const { width, height } = this._source.size();
    const pixelWidth = Math.round(width * pixelRatio);
    const pixelHeight = Math.round(height * pixelRatio);
    if (!this._canvas || this._canvas.width !== pixelWidth || this._canvas.height !== pixelHeight)
      this._canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
    const context = this._canvas.getContext('2d')!;
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    await this._source.drawFrame(context, timeMs);
    const picture =
      typeof VideoFrame === 'function'
        ? new VideoFrame(this._canvas, { timestamp: Math.round(timeMs * 1000) })
        : this._canvas.transferToImageBitmap();
    return { width: pixelWidth, height: pixelHeight, source: picture, release: () => picture.close() };
  }
}
