import type { RenderAudio } from '../formats/abstract';
import type { CapturedImage } from '../core/render_key';

export interface LiveVideoInput {
  /** Hands over frame `index` (frames come in order) and releases the image; resolves once the encoder can take more. */
  add(index: number, image: CapturedImage): Promise<void>;
  /** Resolves once every frame handed over is encoded and stored. */
  flush(): Promise<void>;
  /** Drops the encoder and whatever it stored. */
  close(): void;
}

/** Where a motion export's frames are: already with the transcoder's live encoder, or a PNG sequence on disk. */
export type MotionFrames =
  | { readonly kind: 'live'; readonly input: LiveVideoInput }
  /** `pattern` numbers the files from 0 ("…/frame%d.png"); the sequence ends at the first missing file. */
  | { readonly kind: 'sequence'; readonly pattern: string };

/** The video of a motion capture, at the rate it was captured at, with its audio trimmed, looped and mixed in. */
export interface MotionJob {
  readonly kind: 'motion';
  readonly frames: MotionFrames;
  /** Frames per second the frames are shown at. */
  readonly frameRate: number;
  /** Mixed together; each track loops so that it is never shorter than the video. */
  readonly audio: readonly RenderAudio[];
  readonly outputPath: string;
}

/** The single frame of a still capture, a PNG file, as the output PNG. */
export interface StillJob {
  readonly kind: 'still';
  readonly inputPath: string;
  readonly outputPath: string;
}

/** What the final run of a session makes. */
export type RenderJob = MotionJob | StillJob;
