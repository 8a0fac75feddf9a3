/** A picture of the boundary at one moment. */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  /** Something the canvas and video APIs can draw or wrap. */
  readonly source: HTMLCanvasElement | OffscreenCanvas | ImageBitmap | VideoFrame;
  /** Frees the pixels; the image is unusable afterwards. */
  release(): void;
}

/**
 * What a capture reads from its boundary: a live picture grabbed as it is now (a still), or a
 * picture drawn for a moment of the boundary's own timeline. A motion capture steps that time frame
 * by frame, so it needs a target that draws by time.
 */
export interface RenderTarget {
  /** The captured region, in logical pixels. */
  region?(): { x: number; y: number; width: number; height: number };
  grab?(pixelRatio: number): CapturedImage;
  frameAt?(timeMs: number, pixelRatio: number): Promise<CapturedImage>;
}

/** Identifies a boundary; `current` is undefined once the boundary is gone. */
export class RenderKey {
  current: RenderTarget | undefined;
  constructor(target: RenderTarget | undefined) {
    this.current = target;
  }
}
