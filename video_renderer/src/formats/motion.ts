/*
 * Motion formats with optional audio; MP4 gives the final run 0.2 of the progress.
 */
import { RenderFormat, type RenderAudio } from './abstract';

export abstract class MotionFormat extends RenderFormat {
  constructor(readonly audio?: readonly RenderAudio[]) {
    super();
  }

  /**
   * An empty list counts as no audio.
   */
  get hasAudio(): boolean {
    return this.audio !== undefined && this.audio.length > 0;
  }
}

export class Mp4Format extends MotionFormat {
  readonly processShare = 0.2;
  readonly extension = 'mp4';
}
