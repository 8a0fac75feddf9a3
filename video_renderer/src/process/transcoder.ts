import type { CapturedImage } from '../core/render_key';
import type { RenderAudio } from '../formats/abstract';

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

/** How the transcoder rates one of its log lines; 'error' stands for its own reports of a failure. */
export type TranscoderLogLevel = 'error' | 'warning' | 'info';

export interface TranscoderLogLine {
  line: string;
  level: TranscoderLogLevel;
}

export interface TranscoderCallbacks {
  /** Media time reached so far, in milliseconds. */
  onStatistics?(timeMs: number): void;
  onLog?(line: string, level: TranscoderLogLevel): void;
  onComplete?(completion: TranscoderCompletion): void;
}

export interface TranscoderRun {
  /** Resolves when the run has ended (whatever its return code); rejects only when it could not run at all. */
  readonly done: Promise<TranscoderCompletion>;
  cancel(): void;
}

/** Encodes captured frames while the capture runs, so no PNG sequence needs to be written. */
export interface LiveVideoInput {
  /** Hands over frame `index` (frames come in order) and releases the image; resolves once the encoder can take more. */
  add(index: number, image: CapturedImage): Promise<void>;
  /** Resolves once every frame handed over is encoded and stored. */
  flush(): Promise<void>;
  /** Drops the encoder and whatever it stored. */
  close(): void;
}

/** Runs an FFmpeg argument list with files under absolute paths of the renderer's file system. */
export interface Transcoder {
  execute(args: readonly string[], callbacks?: TranscoderCallbacks): TranscoderRun;
  /**
   * For transcoders that can take frames straight from the capture: an input that stands for the PNG
   * sequence `inputPattern` in a later `execute`, storing its data under `storageDirectory`. `audio` is the
   * export's audio, which the transcoder may prepare while the capture runs.
   */
  openLiveVideoInput?(
    inputPattern: string,
    storageDirectory: string,
    frameRate: number,
    audio: readonly RenderAudio[],
  ): LiveVideoInput;
}

export function completionText(c: TranscoderCompletion): string {
  return (
    `[async notification] Ffmpeg session completed: ${c.id}, time needed: ${c.duration}, execution: ${c.command}, ` +
    `logs: ${c.logs}, return code: ${c.returnCode ?? null}, stack trace: ${c.failStackTrace ?? null}`
  );
}
