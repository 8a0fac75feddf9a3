import type { CapturedImage } from '../core/render_key';
import type { RenderSession } from '../service/session';

/** Turns captured frames into what the final run reads; frames arrive numbered 0, 1, 2, … in order. */
export interface FrameHandler {
  /** Stores frame `index` and releases the image. */
  handle(session: RenderSession, index: number, image: CapturedImage): Promise<void>;
  /**
   * How many captured frames may wait for this handler before the capture draws the next one; each
   * holds a whole picture. Unset: as many as conversions may run at once.
   */
  readonly framesAhead?: number;
  /** Completes work still pending once every frame has been handed over. */
  finish(session: RenderSession): Promise<void>;
}

/** Even-sized picture: 2 × ⌈size ÷ 2⌉. */
export const evenSize = (size: number): number => 2 * Math.ceil(size / 2);
