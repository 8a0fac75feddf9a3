/** The screen the app draws on. */
export interface DisplayService {
  /** Device pixels per logical pixel. */
  pixelRatio(): number;
  /**
   * Calls `draw` before each frame the browser paints, with the frame's time in milliseconds (the
   * clock of `performance.now()`), until the returned stop is called.
   */
  onFrame(draw: (now: number) => void): () => void;
}
