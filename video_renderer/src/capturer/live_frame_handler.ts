import type { CapturedImage } from '../core/render_key';
import type { LiveVideoInput } from '../process/render_job';
import type { FrameHandler } from './frame_handler';

/** Hands frames straight to the transcoder's live input: no PNG sequence is written. */
export class LiveFrameHandler implements FrameHandler {
  /**
   * The encoder takes frames one at a time and queues its own: a frame drawn further ahead would only
   * wait, holding its picture, and the drawing keeps ahead of the encoder anyway.
   */
  readonly framesAhead = 1;

  constructor(readonly input: LiveVideoInput) {}

  handle(_session: unknown, index: number, image: CapturedImage): Promise<void> {
    return this.input.add(index, image);
  }

  finish(): Promise<void> {
    // A failed encoder fails the final run, which reports it as an encoding error.
    return this.input.flush().catch(() => undefined);
  }
}
