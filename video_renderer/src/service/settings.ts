/** Durations are whole milliseconds throughout the renderer. */
export type Milliseconds = number;

export class RenderSettings {
  /** Device pixels per logical pixel of the captured images. */
  readonly pixelRatio: number;
  /** Limit for the final transcoder run. */
  readonly processTimeout: Milliseconds;

  constructor({
    pixelRatio = 1.0,
    processTimeout = 180_000,
  }: { pixelRatio?: number; processTimeout?: Milliseconds } = {}) {
    this.pixelRatio = pixelRatio;
    this.processTimeout = processTimeout;
  }
}

export class MotionSettings extends RenderSettings {
  /** Frames per second to aim for. */
  readonly frameRate: number;
  /** How many frame conversions may run at once. */
  readonly simultaneousCaptureHandlers: number;

  constructor({
    frameRate = 20,
    simultaneousCaptureHandlers = 10,
    ...base
  }: {
    pixelRatio?: number;
    processTimeout?: Milliseconds;
    frameRate?: number;
    simultaneousCaptureHandlers?: number;
  } = {}) {
    super(base);
    this.frameRate = frameRate;
    this.simultaneousCaptureHandlers = simultaneousCaptureHandlers;
  }
}

export class ImageSettings extends RenderSettings {}

/** What a capture actually achieved; made when capturing ends. */
export class RealRenderSettings extends RenderSettings {
  constructor(
    base: RenderSettings,
    /** Time actually spent capturing. */
    readonly captureDuration: Milliseconds,
    /** Frames actually captured. */
    readonly frameCount: number,
  ) {
    super({ pixelRatio: base.pixelRatio, processTimeout: base.processTimeout });
  }

  get realFrameRate(): number {
    return this.frameCount / (this.captureDuration / 1000);
  }
}

/**
 * Frame rate and conversion limit of a session; stills use one frame a second, one conversion at a time.
 * At least one conversion runs: with none, the captured frames would never drain.
 */
export function captureRate(settings: RenderSettings): { frameRate: number; handlers: number } {
  return settings instanceof MotionSettings
    ? { frameRate: settings.frameRate, handlers: Math.max(1, settings.simultaneousCaptureHandlers) }
    : { frameRate: 1, handlers: 1 };
}
