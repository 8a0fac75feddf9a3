import type { CapturedImage } from '../core/render_key';
import { RenderException } from '../service/exception';
import type { RenderSession } from '../service/session';
import { captureRate, RealRenderSettings, type Milliseconds } from '../service/settings';
import type { FrameHandler } from './frame_handler';

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

const sizeError = () =>
  new RenderException(
    'Invalid frame sizes. All Render frames must have a fixed size during capturing',
    'The render widget might be wrapped by an expandable widget that changes size during capturing.',
    true,
  );

/** Lets the page handle input, lifecycle events and paint between frames drawn back to back. */
function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** How long frames are drawn back to back before the page gets its turn. */
const drawSliceMs = 30;

/**
 * Captures the boundary and hands each frame to a pool of conversions. A motion capture steps a
 * boundary that draws by time frame by frame, as fast as the conversions take the frames; a single
 * image is grabbed as the boundary is now.
 */
export class RenderCapturer {
  activeHandlers = 0;
  /** Captured images waiting for their conversion; an entry is cleared once its conversion takes it. */
  readonly frames: (CapturedImage | undefined)[] = [];
  readonly handlers: Promise<void>[] = [];
  capturing = false;
  startTime = 0;
  frameSize: { width: number; height: number } | undefined;
  private _stopped = false;
  /** Frames stored by the handler; `_settled` also counts the ones whose conversion failed. */
  private _handled = 0;
  private _settled = 0;
  /** Conversions started; `handlers` gets each one's future once it has run to its first wait. */
  private _started = 0;
  private _handlerDone: (() => void) | undefined;

  constructor(
    readonly session: RenderSession,
    private readonly _frameHandler: FrameHandler,
  ) {}

  private get _limit(): number {
    return captureRate(this.session.settings).handlers;
  }

  /** Captures frame 0 of 1 at once, waits for its conversion and returns the upgraded session. */
  async captureSingle(): Promise<RenderSession<RealRenderSettings>> {
    this.startTime = this.session.clock();
    try {
      if (this.session.renderKey.current?.grab) this.captureFrame(0, 1);
      else await this._captureAt(0, 1, 1);
    } catch (error) {
      if (!(error instanceof RenderException)) throw error;
      this.session.recordError(error);
    }
    return this.finish();
  }

  /**
   * Captures `duration` worth of frames, or until the session is closed, and returns the upgraded
   * session. Frame n is drawn at n ÷ frameRate seconds, for exactly frameRate × whole seconds frames;
   * at most as many frames wait for their conversion as the handler takes ahead, and never more than
   * conversions may run. The capture lasts the
   * media's length, so the measured rate is the requested one. Fewer frames than that fail the session.
   */
  async run(duration: Milliseconds): Promise<RenderSession<RealRenderSettings>> {
    const { frameRate, handlers } = captureRate(this.session.settings);
    const expected = frameRate * Math.trunc(duration / 1000);
    const ahead = Math.min(handlers, this._frameHandler.framesAhead ?? handlers);
    this.capturing = true;
    this.startTime = this.session.clock();
    let sliceStart = performance.now();
    for (let n = 0; n < expected && !this._stopped && !this.session.isClosed; n++) {
      try {
        await this._captureAt(n, expected, frameRate);
      } catch (error) {
        if (!(error instanceof RenderException)) throw error;
        this.session.recordError(error);
        if (error.fatal) this._stopped = true;
      }
      while (this.frames.length - this._settled > ahead && !this.session.isClosed)
        await Promise.race([
          new Promise<void>((resolve) => (this._handlerDone = resolve)),
          this.session.notifier.stream.done,
        ]);
      if (performance.now() - sliceStart > drawSliceMs) {
        await yieldToPage();
        sliceStart = performance.now();
      }
    }
    const upgraded = await this.finish((expected * 1000) / frameRate);
    if (!upgraded.isClosed && this._handled < expected)
      upgraded.recordError(
        new RenderException(
          `Only ${this._handled} of ${expected} frames were captured.`,
          'A frame could not be drawn or stored; the video would be incomplete.',
          true,
        ),
      );
    return upgraded;
  }

  private async _captureAt(n: number, expected: number, frameRate: number): Promise<void> {
    const target = this.session.renderKey.current;
    let image: CapturedImage;
    try {
      if (!target?.frameAt)
        throw new RenderException(
          'Capturing frame context unsuccessful as context is null. Trying next frame.',
        );
      image = await target.frameAt((n * 1000) / frameRate, this.session.settings.pixelRatio);
    } catch (error) {
      throw new RenderException('Unknown error while capturing frame context. Trying next frame.', error);
    }
    this._addFrame(n, expected, image);
  }

  /** `captureDuration`: the media's length for a motion capture, else the wall-clock time spent. */
  async finish(captureDuration?: Milliseconds): Promise<RenderSession<RealRenderSettings>> {
    captureDuration ??= Math.trunc(this.session.clock() - this.startTime);
    this.capturing = false;
    let waited = -1;
    while (waited < this.handlers.length || this._started < this.frames.length) {
      waited = this.handlers.length;
      await Promise.all(this.handlers);
      if (this._started < this.frames.length && this.activeHandlers === 0)
        this._triggerHandler(this.frames.length);
    }
    await this._frameHandler.finish(this.session);
    const frameCount = this.frames.length;
    this.frames.length = 0;
    this.handlers.length = 0;
    return this.session.upgrade(new RealRenderSettings(this.session.settings, captureDuration, frameCount));
  }

  /** Grabs frame `n` of `expected`; throws a RenderException when the boundary cannot be read or changed size. */
  captureFrame(n: number, expected: number): void {
    let image: CapturedImage;
    try {
      const target = this.session.renderKey.current;
      if (!target?.grab)
        throw new RenderException(
          'Capturing frame context unsuccessful as context is null. Trying next frame.',
        );
      image = target.grab(this.session.settings.pixelRatio);
    } catch (error) {
      throw new RenderException('Unknown error while capturing frame context. Trying next frame.', error);
    }
    this._addFrame(n, expected, image);
  }

  private _addFrame(n: number, expected: number, image: CapturedImage): void {
    if (!this.frameSize) {
      this.frameSize = { width: image.width, height: image.height };
    } else if (image.width !== this.frameSize.width || image.height !== this.frameSize.height) {
      image.release();
      throw sizeError();
    }
    this.frames.push(image);
    this._triggerHandler(expected);
    this.session.recordActivity('capturing', `Captured frame ${n}`, clamp01(n / expected));
  }

  private _triggerHandler(expected: number): void {
    if (this.activeHandlers < this._limit && this._started < this.frames.length) {
      // Counted before it runs: on a closed session a conversion ends at once, and the trigger in its
      // `finally` must see it as started.
      const i = this._started++;
      this.handlers.push(this._convert(i, expected));
    }
  }

  private async _convert(i: number, expected: number): Promise<void> {
    this.activeHandlers += 1;
    const image = this.frames[i]!;
    this.frames[i] = undefined;
    try {
      if (this.session.isClosed) image.release();
      else {
        await this._frameHandler.handle(this.session, i, image);
        this._handled += 1;
      }
      if (!this.capturing)
        this.session.recordActivity('handleCaptures', `Handled frame ${i}`, clamp01(i / expected));
    } catch (error) {
      this.session.recordError(new RenderException(`Handling frame ${i} unsuccessful.`, error));
    } finally {
      this.activeHandlers -= 1;
      this._settled += 1;
      this._triggerHandler(expected);
      this._handlerDone?.();
      this._handlerDone = undefined;
    }
  }
}
