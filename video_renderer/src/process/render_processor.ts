/*
 * Drives one transcoder run from a finished capture to a recorded result. `process` guards against
 * overlapping runs, has the session create a dated output file, asks the subclass for the job that
 * fills it, and races the run against the session's timeout. Callbacks from the transcoder are
 * turned into session activities, logs and errors along the way. The subclasses differ only in the
 * job they describe: a motion export from live or stored frames, or a copy of a single still.
 */
import type { RenderFormat } from '../formats/abstract';
import type { ImageFormat } from '../formats/image';
import type { MotionFormat } from '../formats/motion';
import { RenderException } from '../service/exception';
import type { RenderSession } from '../service/session';
import type { RealRenderSettings } from '../service/settings';
import { localIsoDateTime, preciseNow } from '../service/task_identifier';
import type { MotionFrames, RenderJob } from './render_job';
import { completionText, type Transcoder } from './transcoder';
import type { LiveVideoInput } from './render_job';

/** Makes the deliverable from a finished capture with one transcoder run, and records the result on the session. */
abstract class RenderProcessor<F extends RenderFormat = RenderFormat> {
  processing = false;

  constructor(
    readonly session: RenderSession<RealRenderSettings, F>,
    protected readonly transcoder: Transcoder,
  ) {}

  /**
   * Called once the output file has been created; the job must write to `outputPath`, since that
   * path is what gets recorded as the result.
   */
  protected abstract job(outputPath: string): RenderJob;

  async process(): Promise<void> {
    // Stands outside the `try`: inside it, the refusal would be recorded on the session and
    // `finally` would clear the flag of the run still active.
    if (this.processing) throw new RenderException('Cannot start new process, during an active one.');
    this.processing = true;
    try {
      const output = await this._task();
      this.session.recordResult(output);
    } catch (error) {
      // Only render exceptions become session errors; anything else is passed on to the caller.
      if (!(error instanceof RenderException)) throw error;
      this.session.recordError(error);
    } finally {
      this.processing = false;
    }
  }

  private async _task(): Promise<string> {
    const output = await this.session.createOutputFile(
      `video_${localIsoDateTime(preciseNow())}.${this.session.format.extension}`,
    );
    await this._execute(this.job(output), this.session.format.processShare);
    return output;
  }

  private async _execute(job: RenderJob, processShare: number): Promise<void> {
    const session = this.session;
    const captureMs = session.settings.captureDuration;
    const run = this.transcoder.run(job, {
      onStatistics: (timeMs) => {
        // Truncated to whole percents and clamped: 1000 ms of a 3000 ms capture gives 33, reported
        // as 0.33. A capture of zero length reports 0 instead of dividing by zero.
        const percent =
          captureMs > 0 ? Math.min(100, Math.max(0, Math.trunc((timeMs * 100) / captureMs))) : 0;
        session.recordActivity('processing', 'Converting captures', percent / 100);
      },
      onLog: (line) => session.recordLog(line),
      // Records the failure but does not end the wait, which lasts until `done` settles or the
      // timeout fires.
      onFailure: (failure) =>
        session.recordError(
          new RenderException(`[Ffmpeg execution error] ${failure.message}`, undefined, true),
        ),
      onComplete: (completion) =>
        session.recordActivity(
          'processing',
          'Completed ffmpeg operation',
          processShare,
          completionText(completion),
        ),
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves instead of rejecting, so that a timeout does not end up in the `catch` below and
    // get reported as an FFmpeg error.
    const timedOut = new Promise<'timeout'>(
      (resolve) => (timer = setTimeout(() => resolve('timeout'), session.settings.processTimeout)),
    );
    try {
      if ((await Promise.race([run.done, timedOut])) === 'timeout') {
        // Recorded before the cancel, so whatever the cancelled run still reports comes after this
        // error.
        session.recordError(new RenderException('Processing session timeout', undefined, true));
        run.cancel();
      }
    } catch (error) {
      // A run that could not start at all is the same failure as one that logged an error.
      throw new RenderException(`[Ffmpeg execution error] ${String(error)}`, error, true);
    } finally {
      // Otherwise the timer would stay pending for the rest of `processTimeout` after a run that
      // ended early.
      clearTimeout(timer);
    }
  }
}

export class MotionProcessor extends RenderProcessor<MotionFormat> {
  /** `live` holds the frames when the capture handed them to the transcoder's live input instead of writing PNGs. */
  constructor(
    session: RenderSession<RealRenderSettings, MotionFormat>,
    transcoder: Transcoder,
    private readonly _live?: LiveVideoInput,
  ) {
    super(session, transcoder);
  }

  protected job(outputPath: string): RenderJob {
    const frames: MotionFrames = this._live
      ? { kind: 'live', input: this._live }
      : { kind: 'sequence', pattern: `${this.session.inputDirectory}/frame%d.png` };
    return {
      kind: 'motion',
      frames,
      frameRate: this.session.settings.realFrameRate,
      audio: this.session.format.audio ?? [],
      outputPath,
    };
  }
}

export class ImageProcessor extends RenderProcessor<ImageFormat> {
  protected job(outputPath: string): RenderJob {
    return { kind: 'still', inputPath: `${this.session.inputDirectory}/frame0.png`, outputPath };
  }
}
