import { FFFSType, FFmpeg, type LogEvent, type ProgressEvent } from '@ffmpeg/ffmpeg';
import { nameOf, parentOf, splitPath, type RenderFileSystem } from '../fs/render_file_system';
import { ffmpegArguments } from './ffmpeg_arguments';
import type { RenderJob } from './render_job';
import {
  TranscoderFailure,
  type TranscoderCallbacks,
  type TranscoderCompletion,
  type TranscoderRun,
  type Transcoder,
} from './transcoder';

interface FfmpegCoreUrls {
  coreURL: string;
  wasmURL: string;
}

let nextRunId = 1;

/** Makes FFmpeg tag each log line with its level ("[mp3 @ 0x1] [error] …"). */
const levelTags = ['-loglevel', 'level+info'];

const levelTag = /^((?:\[[^\]]+\] )*?)\[(panic|fatal|error|warning|info|verbose|debug|trace)\] /;

/** How FFmpeg rated one of its log lines; 'error' stands for its own reports of a failure. */
type LogLevel = 'error' | 'warning' | 'info';

/** A line FFmpeg printed with its level tag: the line as FFmpeg prints it by default, and its level. */
export function taggedLogLine(message: string): { line: string; level: LogLevel } {
  const tag = levelTag.exec(message);
  if (!tag) return { line: message, level: 'info' };
  const name = tag[2];
  const level: LogLevel =
    name === 'warning' ? 'warning' : ['panic', 'fatal', 'error'].includes(name) ? 'error' : 'info';
  return { line: tag[1] + message.slice(tag[0].length), level };
}

/** Directories (in the transcoder's own file system) that an argument list reads, with the files of each. */
async function inputMounts(
  args: readonly string[],
  files: RenderFileSystem,
): Promise<Map<string, Map<string, Blob>>> {
  const mounts = new Map<string, Map<string, Blob>>();
  for (let i = 0; i < args.length - 1; i++) {
    if (args[i] !== '-i') continue;
    const input = args[i + 1];
    if (!input.startsWith('/')) continue;
    const directory = parentOf(input);
    const entries = mounts.get(directory) ?? new Map<string, Blob>();
    mounts.set(directory, entries);
    // A numbered sequence ("frame%d.png") reads every file of its folder.
    const names = input.includes('%') ? await files.list(directory) : [nameOf(input)];
    for (const name of names) {
      const path = `${directory}/${name}`;
      const blob = await files.readFile(path).catch(() => undefined);
      if (blob) entries.set(name, blob);
    }
  }
  return mounts;
}

/**
 * ffmpeg.wasm in its worker: loaded on first use, one run at a time. Inputs after "-i" are mounted
 * read-only from the renderer's file system (files are read lazily, not copied); the last argument is the
 * output, copied back to the file system when the run ends.
 *
 * Loaded, the core holds well over a hundred megabytes of the page's process (its WebAssembly memory
 * and the worker), far more than a phone lets a tab keep for nothing: once the last queued run has
 * ended the worker is terminated, and the next run loads the core again (from the browser's caches).
 */
export class FfmpegWasmTranscoder implements Transcoder {
  private _ffmpeg: FFmpeg | undefined;
  private _loading: Promise<FFmpeg> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  /** Runs queued or running; the core is released when it drops to 0. */
  private _pending = 0;
  private _current: TranscoderCallbacks | undefined;
  private _currentLogs: string[] = [];

  constructor(
    private readonly _files: RenderFileSystem,
    private readonly _urls: () => Promise<FfmpegCoreUrls>,
  ) {}

  /** Loads the core now, so that the next run does not wait for it; it stays loaded until that run ends. */
  preload(): Promise<unknown> {
    return this._load().catch(() => undefined);
  }

  /** Whether the core is loaded (its worker running). */
  get isLoaded(): boolean {
    return this._ffmpeg !== undefined;
  }

  run(job: RenderJob, callbacks: TranscoderCallbacks = {}): TranscoderRun {
    let args: string[];
    try {
      args = ffmpegArguments(job);
    } catch (error) {
      return { done: Promise.reject(error), cancel: () => undefined };
    }
    return this.execute(args, callbacks);
  }

  /**
   * Runs an FFmpeg argument list. A line FFmpeg logs as an error is reported as a failure (and not as
   * a log line); the run goes on until FFmpeg ends it.
   */
  execute(args: readonly string[], callbacks: TranscoderCallbacks = {}): TranscoderRun {
    const id = nextRunId++;
    let cancelled = false;
    this._pending++;
    const done: Promise<TranscoderCompletion> = this._queue
      .catch(() => undefined)
      .then(() => (cancelled ? this._cancelledCompletion(id, args) : this._run(id, args, callbacks)))
      .finally(() => {
        if (--this._pending === 0) this._terminate();
      });
    this._queue = done;
    return {
      done,
      cancel: () => {
        cancelled = true;
        if (this._current === callbacks) this._terminate();
      },
    };
  }

  private _cancelledCompletion(id: number, args: readonly string[]): TranscoderCompletion {
    return {
      id,
      duration: 0,
      command: args.join(' '),
      logs: '',
      returnCode: undefined,
      failStackTrace: 'cancelled',
    };
  }

  private async _load(): Promise<FFmpeg> {
    if (this._ffmpeg) return this._ffmpeg;
    this._loading ??= (async () => {
      const ffmpeg = new FFmpeg();
      ffmpeg.on('log', (event: LogEvent) => {
        const { line, level } = taggedLogLine(event.message);
        this._currentLogs.push(line);
        if (level === 'error') this._current?.onFailure?.(new TranscoderFailure('ffmpeg', line));
        else this._current?.onLog?.(line);
      });
      ffmpeg.on('progress', (event: ProgressEvent) => {
        // the core reports media time in microseconds
        if (event.time >= 0) this._current?.onStatistics?.(event.time / 1000);
      });
      await ffmpeg.load(await this._urls());
      this._ffmpeg = ffmpeg;
      return ffmpeg;
    })();
    try {
      return await this._loading;
    } finally {
      this._loading = undefined;
    }
  }

  private _terminate(): void {
    this._ffmpeg?.terminate();
    this._ffmpeg = undefined;
  }

  private async _makeDirectories(ffmpeg: FFmpeg, directory: string): Promise<void> {
    let path = '';
    for (const part of splitPath(directory)) {
      path += `/${part}`;
      await ffmpeg.createDir(path).catch(() => undefined);
    }
  }

  private async _run(
    id: number,
    args: readonly string[],
    callbacks: TranscoderCallbacks,
  ): Promise<TranscoderCompletion> {
    const ffmpeg = await this._load();
    const started = performance.now();
    const mounts = await inputMounts(args, this._files);
    const mounted: string[] = [];
    const output = args.at(-1)!;
    this._current = callbacks;
    this._currentLogs = [];
    let returnCode: number | undefined;
    let failStackTrace: string | undefined;
    try {
      for (const [directory, entries] of mounts) {
        await this._makeDirectories(ffmpeg, directory);
        const blobs = [...entries].map(([name, data]) => ({ name, data }));
        await ffmpeg.mount(FFFSType.WORKERFS, { blobs }, directory);
        mounted.push(directory);
      }
      await this._makeDirectories(ffmpeg, parentOf(output));
      returnCode = await ffmpeg.exec([...levelTags, ...args]);
      const data = await ffmpeg.readFile(output).catch(() => undefined);
      if (data instanceof Uint8Array) {
        await this._files.writeFile(output, data);
        await ffmpeg.deleteFile(output);
      }
    } catch (error) {
      failStackTrace = error instanceof Error ? (error.stack ?? error.message) : String(error);
      if (this._ffmpeg !== ffmpeg) returnCode = undefined; // cancelled: the worker is gone
    } finally {
      this._current = undefined;
      if (this._ffmpeg === ffmpeg)
        for (const directory of mounted) await ffmpeg.unmount(directory).catch(() => undefined);
    }
    const completion: TranscoderCompletion = {
      id,
      duration: Math.round(performance.now() - started),
      command: args.join(' '),
      logs: this._currentLogs.join('\n'),
      returnCode,
      failStackTrace,
    };
    callbacks.onComplete?.(completion);
    return completion;
  }
}
