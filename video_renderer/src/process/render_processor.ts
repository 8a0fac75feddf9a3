import type { RenderFormat } from '../formats/abstract';
import { ImageFormat } from '../formats/image';
import { MotionFormat } from '../formats/motion';
import type { FFmpegRenderOperation } from '../formats/service';
import { RenderException } from '../service/exception';
import type { RenderSession } from '../service/session';
import type { RealRenderSettings } from '../service/settings';
import { localIsoDateTime, preciseNow } from '../service/task_identifier';
import { completionText, type Transcoder } from './transcoder';

/** The PNG sequence the capturer writes and the final run reads. */
export const motionInputPattern = (session: { inputDirectory: string }): string =>
  `${session.inputDirectory}/frame%d.png`;

/** Makes the deliverable from a finished capture with one transcoder run, and records the result on the session. */
abstract class RenderProcessor<F extends RenderFormat = RenderFormat> {
  processing = false;

  constructor(
    readonly session: RenderSession<RealRenderSettings, F>,
    protected readonly transcoder: Transcoder,
  ) {}

  protected abstract operation(outputPath: string): FFmpegRenderOperation;

  async process(): Promise<void> {
    if (this.processing) throw new RenderException('Cannot start new process, during an active one.');
    this.processing = true;
    try {
      const output = await this._task();
      this.session.recordResult(output);
    } catch (error) {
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
    await this._execute(this.operation(output), this.session.format.processShare);
    return output;
  }

  private async _execute(operation: FFmpegRenderOperation, processShare: number): Promise<void> {
    const session = this.session;
    const captureMs = session.settings.captureDuration;
    const run = this.transcoder.execute(operation.arguments, {
      onStatistics: (timeMs) => {
        const percent =
          captureMs > 0 ? Math.min(100, Math.max(0, Math.trunc((timeMs * 100) / captureMs))) : 0;
        session.recordActivity('processing', 'Converting captures', percent / 100);
      },
      // only the transcoder's own error reports fail the render: a line that merely contains the word,
      // such as a song's title among the printed tags, is a log line like any other
      onLog: (line, level) => {
        if (level === 'error') {
          session.recordError(new RenderException(`[Ffmpeg execution error] ${line}`, undefined, true));
        } else {
          session.recordLog(line);
        }
      },
      onComplete: (completion) =>
        session.recordActivity(
          'processing',
          'Completed ffmpeg operation',
          processShare,
          completionText(completion),
        ),
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>(
      (resolve) => (timer = setTimeout(() => resolve('timeout'), session.settings.processTimeout)),
    );
    try {
      if ((await Promise.race([run.done, timedOut])) === 'timeout') {
        session.recordError(new RenderException('Processing session timeout', undefined, true));
        run.cancel();
      }
    } catch (error) {
      // A run that could not start at all is the same failure as one that logged an error.
      throw new RenderException(`[Ffmpeg execution error] ${String(error)}`, error, true);
    } finally {
      clearTimeout(timer);
    }
  }
}

export class MotionProcessor extends RenderProcessor<MotionFormat> {
  protected operation(outputPath: string): FFmpegRenderOperation {
    return this.session.format.processor(
      motionInputPattern(this.session),
      outputPath,
      this.session.settings.realFrameRate,
    );
  }
}

export class ImageProcessor extends RenderProcessor<ImageFormat> {
  protected operation(outputPath: string): FFmpegRenderOperation {
    return this.session.format.processor(
      `${this.session.inputDirectory}/frame0.png`,
      outputPath,
      this.session.settings.realFrameRate,
    );
  }
}
