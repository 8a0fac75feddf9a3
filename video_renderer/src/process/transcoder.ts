import type { RenderAudio } from '../formats/abstract';
import type { LiveVideoInput, RenderJob } from './render_job';

/** How a finished run went; gathered into the completion text. */
export interface TranscoderCompletion {
  id: number;
  /** Milliseconds the run took. */
  duration: number;
  command: string;
  logs: string;
  returnCode: number | undefined;
  failStackTrace: string | undefined;
}

/**
 * What made a run fail: FFmpeg reported an error, the accelerated encoder or muxer failed, or the job
 * asks for something this transcoder cannot do.
 */
export type TranscoderFailureKind = 'ffmpeg' | 'encoding' | 'unsupported';

/** A run's failure, reported while the run goes on; the render fails on the first one. */
export class TranscoderFailure extends Error {
  constructor(
    readonly kind: TranscoderFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TranscoderFailure';
  }
}

export interface TranscoderCallbacks {
  /** Media time reached so far, in milliseconds. */
  onStatistics?(timeMs: number): void;
  onLog?(line: string): void;
  onFailure?(failure: TranscoderFailure): void;
  onComplete?(completion: TranscoderCompletion): void;
}

/** What a run reported, in order, kept to be replayed into a later run. */
export type TranscoderEvent =
  | { readonly kind: 'log'; readonly line: string }
  | { readonly kind: 'failure'; readonly failure: TranscoderFailure };

export interface TranscoderRun {
  /** Resolves when the run has ended (whatever its return code); rejects only when it could not run at all. */
  readonly done: Promise<TranscoderCompletion>;
  cancel(): void;
}

/** Encodes captured frames while the capture runs, so no PNG sequence needs to be written. */
/** Makes a session's output, with files under absolute paths of the renderer's file system. */
export interface Transcoder {
  run(job: RenderJob, callbacks?: TranscoderCallbacks): TranscoderRun;
  /**
   * For transcoders that can take frames straight from the capture: an input whose frames a later motion
   * job names as its live frames, storing its data under `storageDirectory`. `audio` is the export's
   * audio, which the transcoder may prepare while the capture runs.
   */
  openLiveVideoInput?(
    storageDirectory: string,
    frameRate: number,
    audio: readonly RenderAudio[],
  ): LiveVideoInput;
  /**
   * For transcoders that make a motion export's audio apart from its frames: starts making `audio` now,
   * ahead of the capture, for the next live input opened with the same audio to take. The returned call
   * drops it (stopping its run) unless a live input has taken it.
   */
  prepareAudio?(audio: readonly RenderAudio[]): () => void;
}

export function completionText(c: TranscoderCompletion): string {
  return (
    `[async notification] Ffmpeg session completed: ${c.id}, time needed: ${c.duration}, execution: ${c.command}, ` +
    `logs: ${c.logs}, return code: ${c.returnCode ?? null}, stack trace: ${c.failStackTrace ?? null}`
  );
}
