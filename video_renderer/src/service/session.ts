import type { RenderFormat } from '../formats/abstract';
import { parentOf, type RenderFileSystem } from '../fs/render_file_system';
import type { RenderKey } from '../core/render_key';
import type { RenderException } from './exception';
import { NotificationController } from './notification_stream';
import {
  RenderActivity,
  RenderError,
  RenderLog,
  RenderResult,
  type RenderNotifier,
  type RenderState,
} from './notifier';
import type { RenderSettings } from './settings';
import { newTaskId } from './task_identifier';

/** A session's identity, folders and choices, before it is bound to a boundary and a stream. */
export class DetachedRenderSession<
  S extends RenderSettings = RenderSettings,
  F extends RenderFormat = RenderFormat,
> {
  readonly inputDirectory: string;
  readonly outputDirectory: string;
  readonly processDirectory: string;

  constructor(
    readonly sessionId: string,
    readonly temporaryDirectory: string,
    readonly settings: S,
    readonly format: F,
    readonly fileSystem: RenderFileSystem,
  ) {
    const root = `${temporaryDirectory}/render/${sessionId}`;
    this.inputDirectory = `${root}/input`;
    this.outputDirectory = `${root}/output`;
    this.processDirectory = `${root}/process`;
  }

  static create<S extends RenderSettings, F extends RenderFormat>(
    settings: S,
    format: F,
    fileSystem: RenderFileSystem,
  ): DetachedRenderSession<S, F> {
    return new DetachedRenderSession(
      newTaskId(),
      fileSystem.temporaryDirectory,
      settings,
      format,
      fileSystem,
    );
  }
}

const wholeMs = (time: number): number => Math.floor(time);

/** Streams of the sessions that failed, shared by a session and its upgraded copies. */
const failedStreams = new WeakSet<NotificationController<RenderNotifier>>();

/** A live session: records notifications on its stream until it is disposed. */
export class RenderSession<
  S extends RenderSettings = RenderSettings,
  F extends RenderFormat = RenderFormat,
> extends DetachedRenderSession<S, F> {
  currentState: RenderState | undefined;

  constructor(
    detached: DetachedRenderSession<S, F>,
    readonly renderKey: RenderKey,
    readonly notifier: NotificationController<RenderNotifier>,
    readonly startTime: number,
    readonly onDispose: () => void,
    /** Wall clock in ms; replaceable in tests. */
    readonly clock: () => number = Date.now,
  ) {
    super(
      detached.sessionId,
      detached.temporaryDirectory,
      detached.settings,
      detached.format,
      detached.fileSystem,
    );
  }

  get isClosed(): boolean {
    return this.notifier.isClosed;
  }

  /** Time since the session started, both ends truncated to whole milliseconds. */
  get timestamp(): number {
    return wholeMs(this.clock()) - wholeMs(this.startTime);
  }

  /** The same session with other settings (the capturer's measured ones); shares the stream. */
  upgrade<T extends RenderSettings>(settings: T): RenderSession<T, F> {
    const detached = new DetachedRenderSession(
      this.sessionId,
      this.temporaryDirectory,
      settings,
      this.format,
      this.fileSystem,
    );
    const upgraded = new RenderSession(
      detached,
      this.renderKey,
      this.notifier,
      this.startTime,
      this.onDispose,
      this.clock,
    );
    upgraded.currentState = this.currentState;
    return upgraded;
  }

  recordActivity(state: RenderState, message: string, progress: number, details?: string): void {
    if (this.isClosed) return;
    this.currentState = state;
    this.notifier.add(new RenderActivity(this.timestamp, state, progress, message, details, this));
  }

  recordLog(message: string): void {
    if (this.isClosed) return;
    this.notifier.add(new RenderLog(this.timestamp, message));
  }

  recordError(exception: RenderException): void {
    if (this.isClosed) return;
    this.notifier.add(new RenderError(this.timestamp, exception));
    if (!exception.fatal) return;
    failedStreams.add(this.notifier);
    void this.dispose();
  }

  recordResult(output: string): void {
    if (this.isClosed) return;
    this.currentState = 'finishing';
    this.notifier.add(new RenderResult(this.timestamp, this, output));
    // The result is out; deleting the session's working folders needs no waiting.
    void this.dispose();
  }

  createInputFile(name: string): Promise<string> {
    return this._createFile(this.inputDirectory, name);
  }

  createOutputFile(name: string): Promise<string> {
    return this._createFile(this.outputDirectory, name);
  }

  createProcessFile(name: string): Promise<string> {
    return this._createFile(this.processDirectory, name);
  }

  /**
   * Closes the stream and deletes the input and process folders; the output stays, unless the session
   * failed: then its output is no deliverable (empty or partial) and the session's whole folder goes.
   * Safe to call again: a later call sweeps files that work still running wrote after the first.
   */
  async dispose(): Promise<void> {
    this.onDispose();
    this.notifier.close();
    const folders = failedStreams.has(this.notifier)
      ? [parentOf(this.outputDirectory)]
      : [this.inputDirectory, this.processDirectory];
    // Left-overs are swept at the next start-up, so a failed delete is not worth reporting.
    await Promise.all(folders.map((dir) => this.fileSystem.delete(dir).catch(() => {})));
  }

  private async _createFile(directory: string, name: string): Promise<string> {
    const path = `${directory}/${name}`;
    await this.fileSystem.createFile(path);
    return path;
  }
}
