/** The web fonts the app ships: what lets text be measured with the face it is drawn in. */
export interface FontService {
  /**
   * Loads the faces that `font` (a CSS font shorthand, "italic 700 16px Inter") needs to draw
   * `text`. Resolves once they are ready, or at once when they are or none is needed; never rejects.
   */
  load(font: string, text: string): Promise<void>;
  /** Calls `listener` each time some faces have finished loading. Returns the way to stop. */
  onLoadingDone(listener: () => void): () => void;
}
