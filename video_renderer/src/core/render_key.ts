/** A picture of the boundary at one moment, grabbed synchronously. */
export interface CapturedImage {
  readonly width: number;
  readonly height: number;
  /** Something the canvas and video APIs can draw or wrap. */
  readonly source: HTMLCanvasElement | OffscreenCanvas;
  /** Frees the pixels; the image is unusable afterwards. */
  release(): void;
}

/** What a capture reads from its boundary. */
export interface RenderTarget {
  grab(pixelRatio: number): CapturedImage;
}

/** Identifies a boundary; `current` is undefined once the boundary is gone. */
export class RenderKey {
  current: RenderTarget | undefined;

  constructor(target: RenderTarget | undefined) {
    this.current = target;
  }
}
