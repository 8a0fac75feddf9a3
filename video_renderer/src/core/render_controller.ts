import { PngFrameHandler, PngWorkerPool } from '../capturer/png_frame_handler';
import { LiveFrameHandler } from '../capturer/live_frame_handler';
import { RenderCapturer } from '../capturer/render_capturer';
import type { FrameHandler } from '../capturer/frame_handler';
import { PngFormat, type ImageFormat } from '../formats/image';
import { Mp4Format, MotionFormat } from '../formats/motion';
import type { RenderFormat } from '../formats/abstract';
import type { RenderFileSystem } from '../fs/render_file_system';
import { h264Bitrate } from '../process/h264_encoder';
import { createTranscoder } from '../process/default_transcoder';
import { ImageProcessor, MotionProcessor } from '../process/render_processor';
import type { Transcoder } from '../process/transcoder';
import type { LiveVideoInput } from '../process/render_job';
import { RenderException } from '../service/exception';
import { NotificationController, type NotificationStream } from '../service/notification_stream';
import { RenderError, RenderResult, type RenderNotifier } from '../service/notifier';
import { DetachedRenderSession, RenderSession } from '../service/session';
import {
  captureRate,
  ImageSettings,
  MotionSettings,
  type Milliseconds,
  type RenderSettings,
} from '../service/settings';
import { newTaskId } from '../service/task_identifier';
import { RenderKey } from './render_key';

export interface RenderControllerOptions {
  /** Where sessions keep their files: the host's file system. */
  fileSystem: RenderFileSystem;
  /** By default the accelerated transcoder where the browser encodes H.264, else ffmpeg.wasm. */
  transcoder?: Transcoder | Promise<Transcoder>;
  /**
   * Lets a transcoder that can take frames straight from the capture do so instead of reading a PNG
   * sequence (default true). Off, every motion capture writes input/frame{i}.png.
   */
  directEncoding?: boolean;
  clock?: () => number;
}

const message = {
  paused: 'Application was paused during an active render session.',
  notAttached: 'No Render is attached to this controller.',
  unexpected: 'Unexpected error during the render session.',
};

const transcoders = new WeakMap<RenderFileSystem, Promise<Transcoder>>();
let sharedPool: PngWorkerPool | undefined;

/** One transcoder per file system for the whole app: the FFmpeg core loads once. */
function sharedTranscoder(files: RenderFileSystem): Promise<Transcoder> {
  let transcoder = transcoders.get(files);
  if (!transcoder) {
    transcoder = createTranscoder(files);
    transcoders.set(files, transcoder);
  }
  return transcoder;
}

/** One set of PNG workers for the whole app. */
function sharedPngPool(): PngWorkerPool {
  sharedPool ??= new PngWorkerPool(10);
  return sharedPool;
}

/** Starts captures of the Render bound to it; one per capturing screen. */
export class RenderController {
  renderKey: RenderKey | undefined;
  readonly id = newTaskId();
  readonly sessions: RenderSession[] = [];
  private readonly _files: RenderFileSystem;
  private readonly _transcoder: Promise<Transcoder>;
  private readonly _clock: () => number;

  constructor(private readonly _options: RenderControllerOptions) {
    this._files = _options.fileSystem;
    this._transcoder = Promise.resolve(_options.transcoder ?? sharedTranscoder(_options.fileSystem));
    this._clock = _options.clock ?? Date.now;
  }

  /** Captures `duration` ms of the boundary's timeline and encodes the frames into `format`. Returns at once. */
  captureMotionWithStream(
    duration: Milliseconds,
    format: MotionFormat = new Mp4Format(),
    settings: RenderSettings = new MotionSettings({ pixelRatio: 2.0 }),
  ): NotificationStream<RenderNotifier> {
    return this._start(format, settings, async (session, transcoder) => {
      const live = this._liveInput(session, transcoder);
      try {
        const capturer = new RenderCapturer(session, live ? new LiveFrameHandler(live) : this._pngHandler());
        const upgraded = await capturer.run(duration);
        if (!upgraded.isClosed)
          await new MotionProcessor(
            upgraded as RenderSession<never, MotionFormat>,
            transcoder,
            live,
          ).process();
        await upgraded.dispose();
      } finally {
        live?.close();
      }
    });
  }

  /**
   * Starts making the audio of a motion capture in `format` now, ahead of the capture (while a dialog
   * is open, say): the FFmpeg core that makes it is then done, and released, before the capture holds
   * its frames. The next capture with the same audio takes it. The returned call drops it, unless a
   * capture has taken it already.
   */
  prepareMotionAudio(format: MotionFormat): () => void {
    let dropped = false;
    let drop: (() => void) | undefined;
    // A capture started after this call awaits the same transcoder after it, so it finds the audio.
    void this._transcoder.then((transcoder) => {
      if (!dropped && this._options.directEncoding !== false)
        drop = transcoder.prepareAudio?.(format.audio ?? []);
    });
    return () => {
      dropped = true;
      drop?.();
    };
  }

  /**
   * Bytes a motion capture of the attached boundary is expected to need at its peak: the encoded
   * frames and the MP4 made from them both exist before the session is disposed. Undefined without a
   * boundary of known size.
   */
  expectedMotionBytes(
    duration: Milliseconds,
    format: MotionFormat = new Mp4Format(),
    settings: MotionSettings = new MotionSettings({ pixelRatio: 2.0 }),
  ): number | undefined {
    const region = this.renderKey?.current?.region?.();
    if (!region) return undefined;
    const width = Math.round(region.width * settings.pixelRatio);
    const height = Math.round(region.height * settings.pixelRatio);
    const audioBitsPerSecond = (format.audio?.length ?? 0) > 0 ? 192_000 : 0;
    const seconds = duration / 1000;
    const mp4 = ((h264Bitrate(width, height, settings.frameRate) + audioBitsPerSecond) * seconds) / 8;
    return Math.ceil(2 * mp4);
  }

  /** Captures one frame as a PNG. Returns at once. */
  captureImageWithStream(
    settings: RenderSettings = new ImageSettings({ pixelRatio: 3.0 }),
    format: ImageFormat = new PngFormat(),
  ): NotificationStream<RenderNotifier> {
    return this._start(format, settings, async (session, transcoder) => {
      const upgraded = await new RenderCapturer(session, this._pngHandler(false)).captureSingle();
      if (!upgraded.isClosed)
        await new ImageProcessor(upgraded as RenderSession<never, ImageFormat>, transcoder).process();
      await upgraded.dispose();
    });
  }

  /** Captures one frame as a PNG; resolves with the result, rejects with the RenderException of a fatal error. */
  captureImage(settings?: RenderSettings): Promise<RenderResult> {
    const stream = this.captureImageWithStream(settings);
    return new Promise((resolve, reject) => {
      const stop = stream.listen(
        (notification) => {
          if (notification instanceof RenderResult) {
            stop();
            resolve(notification);
          } else if (notification instanceof RenderError && notification.fatal) {
            stop();
            reject(notification.exception);
          }
        },
        () => reject(new RenderException(message.unexpected, undefined, true)),
      );
    });
  }

  /** The app left the screen: every live session of this controller fails and closes its stream. */
  failLiveSessions(): void {
    for (const session of [...this.sessions]) {
      if (!session.isClosed)
        session.recordError(new RenderException(message.paused, undefined, true, 'paused'));
    }
  }

  private _pngHandler(evenSized = true): FrameHandler {
    return new PngFrameHandler(sharedPngPool(), evenSized);
  }

  private _liveInput(session: RenderSession, transcoder: Transcoder): LiveVideoInput | undefined {
    if (this._options.directEncoding === false || !transcoder.openLiveVideoInput) return undefined;
    if (!(session.format instanceof MotionFormat) || !(session.settings instanceof MotionSettings))
      return undefined;
    return transcoder.openLiveVideoInput(
      `${session.processDirectory}/video`,
      captureRate(session.settings).frameRate,
      session.format.audio ?? [],
    );
  }

  private _start(
    format: RenderFormat,
    settings: RenderSettings,
    work: (session: RenderSession, transcoder: Transcoder) => Promise<void>,
  ): NotificationStream<RenderNotifier> {
    const notifier = new NotificationController<RenderNotifier>();
    void (async () => {
      let session: RenderSession | undefined;
      try {
        const transcoder = await this._transcoder;
        const detached = DetachedRenderSession.create(settings, format, this._files);
        session = new RenderSession(
          detached,
          this.renderKey ?? new RenderKey(undefined),
          notifier,
          this._clock(),
          () => this._forget(detached.sessionId),
          this._clock,
        );
        this.sessions.push(session);
        if (!this.renderKey?.current) {
          session.recordError(new RenderException(message.notAttached, undefined, true));
          return;
        }
        await work(session, transcoder);
      } catch (error) {
        // Whatever went wrong, the stream ends with a fatal error instead of staying open forever.
        const exception = new RenderException(message.unexpected, error, true);
        if (session) {
          session.recordError(exception);
          await session.dispose();
        } else {
          notifier.add(new RenderError(0, exception));
          notifier.close();
        }
      }
    })();
    return notifier.stream;
  }

  private _forget(sessionId: string): void {
    for (let i = this.sessions.length - 1; i >= 0; i--) {
      if (this.sessions[i].sessionId === sessionId) this.sessions.splice(i, 1);
    }
  }
}
