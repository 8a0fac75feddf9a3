import type { RenderAudio } from '../formats/abstract';
import type { RenderFileSystem } from '../fs/render_file_system';
import { newTaskId } from '../service/task_identifier';
import { doubleText } from './ffmpeg_arguments';
import type { FfmpegWasmTranscoder } from './ffmpeg_wasm_transcoder';
import { H264Encoder } from './h264_encoder';
import { EncodingLiveVideoInput, type PreparedAudio } from './live_video_input';
import { muxMp4 } from './mp4_muxer';
import type { MotionFrames, MotionJob, RenderJob, StillJob } from './render_job';
import {
  TranscoderFailure,
  type TranscoderCallbacks,
  type TranscoderCompletion,
  type TranscoderEvent,
  type TranscoderRun,
  type Transcoder,
} from './transcoder';
import type { LiveVideoInput } from './render_job';

let nextRunId = 1_000_000;

const audioKey = (audio: readonly RenderAudio[]): string =>
  JSON.stringify(audio.map((a) => [a.path, a.startTime, a.endTime]));

/** PNG frames decoded ahead of the encoder. */
const decodeAhead = 4;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const framesText = (frames: MotionFrames): string =>
  frames.kind === 'live' ? 'live frames' : frames.pattern;

/** A job in words, standing for the command line in the run's completion. */
function jobCommand(job: RenderJob): string {
  if (job.kind === 'still') return `copy ${job.inputPath} ${job.outputPath}`;
  const audio = job.audio
    .map((a) => ` ${a.path} ${doubleText(a.startTime)}-${doubleText(a.endTime)}`)
    .join('');
  return `encode ${framesText(job.frames)} at ${doubleText(job.frameRate)} frames/s${audio} ${job.outputPath}`;
}

/** Live frames are encoded by the input that took them: only an input this transcoder opened has them. */
function ownLiveInput(input: LiveVideoInput): EncodingLiveVideoInput {
  if (!(input instanceof EncodingLiveVideoInput))
    throw new TranscoderFailure('unsupported', 'The live frames were taken by another transcoder');
  return input;
}

/**
 * Makes the motion export with WebCodecs H.264 and mediabunny instead of libx264 (which in WebAssembly
 * is far too slow for long slideshows), and copies a still's PNG frame directly. FFmpeg still makes the
 * trimmed, looped and mixed AAC audio.
 */
export class AcceleratedTranscoder implements Transcoder {
  /** Audio made ahead of its capture, until a live input takes it or it is dropped. */
  private _ahead: AheadAudio | undefined;

  constructor(
    private readonly _files: RenderFileSystem,
    readonly ffmpeg: FfmpegWasmTranscoder,
  ) {}

  openLiveVideoInput(
    storageDirectory: string,
    frameRate: number,
    audio: readonly RenderAudio[],
  ): EncodingLiveVideoInput {
    const input = new EncodingLiveVideoInput(this._files, storageDirectory, frameRate);
    const outputPath = `${storageDirectory}/audio.m4a`;
    const ahead = this._takeAhead(audio, outputPath);
    // FFmpeg works on its own thread, so the audio is ready by the time the capture ends
    if (audio.length > 0) input.preparedAudio = ahead ?? this._prepareAudio(audio, outputPath).prepared;
    return input;
  }

  prepareAudio(audio: readonly RenderAudio[]): () => void {
    this._ahead?.drop();
    if (audio.length === 0) return () => undefined;
    const directory = `${this._files.temporaryDirectory}/render/${newTaskId()}`;
    const { prepared, cancel } = this._prepareAudio(audio, `${directory}/audio.m4a`, true);
    const ahead: AheadAudio = {
      prepared,
      drop: () => {
        if (this._ahead !== ahead) return;
        this._ahead = undefined;
        cancel();
      },
    };
    this._ahead = ahead;
    // Its file is read into memory: nothing else deletes this directory.
    void prepared.result.finally(() => this._files.delete(directory).catch(() => undefined));
    return ahead.drop;
  }

  /**
   * The audio made ahead for this list, if any. Made before the capture put its files in place (a
   * track's copy, say), a run that failed is made again at `outputPath`; audio made for another list
   * is dropped, so that its run does not hold up this one's.
   */
  private _takeAhead(audio: readonly RenderAudio[], outputPath: string): PreparedAudio | undefined {
    const ahead = this._ahead;
    if (!ahead) return undefined;
    if (ahead.prepared.key !== audioKey(audio)) {
      ahead.drop();
      return undefined;
    }
    this._ahead = undefined;
    const result = ahead.prepared.result.then((made) =>
      made.file && !made.events.some((event) => event.kind === 'failure')
        ? made
        : this._prepareAudio(audio, outputPath).prepared.result,
    );
    return { key: ahead.prepared.key, result };
  }

  /** Starts the audio's run; what it reports is kept to be replayed into the run that takes it. */
  private _prepareAudio(
    audio: readonly RenderAudio[],
    outputPath: string,
    inMemory = false,
  ): { prepared: PreparedAudio; cancel: () => void } {
    const events: TranscoderEvent[] = [];
    const context = new RunContext({
      onLog: (line) => events.push({ kind: 'log', line }),
      onFailure: (failure) => events.push({ kind: 'failure', failure }),
    });
    const result = this._audio(audio, outputPath, context)
      .then(async (file) => (inMemory ? new Blob([await file.arrayBuffer()], { type: file.type }) : file))
      .then(
        (file) => ({ file, events }),
        (error: unknown) => ({ events, error }),
      );
    return { prepared: { key: audioKey(audio), result }, cancel: () => context.cancel() };
  }

  /** The live input's prepared audio when it was made from the job's list, what its run reported replayed into this run. */
  private async _takePreparedAudio(
    motion: MotionJob,
    live: EncodingLiveVideoInput | undefined,
    run: RunContext,
  ): Promise<Blob | undefined> {
    const prepared = live?.preparedAudio;
    if (!prepared || prepared.key !== audioKey(motion.audio)) return undefined;
    const { file, events, error } = await prepared.result;
    for (const event of events) {
      if (event.kind === 'log') run.log(event.line);
      else run.fail(event.failure);
    }
    if (error) throw error;
    return file;
  }

  run(job: RenderJob, callbacks: TranscoderCallbacks = {}): TranscoderRun {
    return this._run(job, callbacks, (run) =>
      job.kind === 'motion' ? this._motion(job, run, callbacks) : this._still(job, run),
    );
  }

  private _run(
    job: RenderJob,
    callbacks: TranscoderCallbacks,
    work: (run: RunContext) => Promise<void>,
  ): TranscoderRun {
    const run = new RunContext(callbacks);
    const started = performance.now();
    const id = nextRunId++;
    const done = (async (): Promise<TranscoderCompletion> => {
      let failStackTrace: string | undefined;
      try {
        await work(run);
      } catch (error) {
        failStackTrace = error instanceof Error ? (error.stack ?? error.message) : String(error);
        if (!run.cancelled)
          run.fail(
            error instanceof TranscoderFailure
              ? error
              : new TranscoderFailure('encoding', `Error while encoding: ${errorText(error)}`, {
                  cause: error,
                }),
          );
      }
      const completion: TranscoderCompletion = {
        id,
        duration: Math.round(performance.now() - started),
        command: jobCommand(job),
        logs: run.logs.join('\n'),
        returnCode: failStackTrace ? 1 : 0,
        failStackTrace,
      };
      callbacks.onComplete?.(completion);
      return completion;
    })();
    return { done, cancel: () => run.cancel() };
  }

  private async _still({ inputPath, outputPath }: StillJob, run: RunContext): Promise<void> {
    const frame = await this._files.readFile(inputPath);
    if (frame.size === 0) throw new Error(`${inputPath}: invalid data found when processing input`);
    await this._files.writeFile(outputPath, frame);
    run.log(`Copied ${inputPath} to ${outputPath}`);
  }

  private async _motion(motion: MotionJob, run: RunContext, callbacks: TranscoderCallbacks): Promise<void> {
    const frames = motion.frames;
    const live = frames.kind === 'live' ? ownLiveInput(frames.input) : undefined;
    const scratch = `${this._files.temporaryDirectory}/render/${newTaskId()}`;
    try {
      const audio =
        motion.audio.length > 0
          ? this._takePreparedAudio(motion, live, run).then(
              (file) => file ?? this._audio(motion.audio, `${scratch}/audio.m4a`, run),
            )
          : undefined;
      // a rejected audio run is awaited below; keep it from counting as unhandled meanwhile
      audio?.catch(() => undefined);
      const encoder =
        frames.kind === 'sequence'
          ? await this._encodeSequence(frames.pattern, motion, `${scratch}/video`, run)
          : live!.encoder;
      const count = live ? await encoder.flush() : encoder.store.count;
      if (count === 0 || !encoder.decoderConfig)
        throw new Error(`${framesText(frames)}: no frames to encode`);
      const audioFile = audio ? await audio : undefined;
      if (run.cancelled) return;
      await muxMp4(
        this._files,
        motion.outputPath,
        {
          chunks: encoder.store.chunks(),
          duration: encoder.store.endTime / 1e6,
          decoderConfig: encoder.decoderConfig,
          frameRate: motion.frameRate,
        },
        audioFile,
        (timeMs) => callbacks.onStatistics?.(timeMs),
        () => run.cancelled,
      );
      run.log(
        `Encoded ${count} frames with WebCodecs H.264 (${encoder.decoderConfig.codec}) at ${doubleText(motion.frameRate)} frames/s`,
      );
    } finally {
      await this._files.delete(scratch).catch(() => undefined);
    }
  }

  /**
   * The trimmed, looped and mixed audio as AAC, made by FFmpeg. Each looped track is first restamped by
   * its samples: the loop leaves a gap in the timestamps wherever the file's stated length exceeds its
   * decoded audio, and the trim counts in the restamped time, so the result is gapless, starts at 0 and
   * lasts exactly from start to end. The encoder's fast coder takes about half the time of its
   * default (0.87 s against 1.55 s for 105 s of music in WebAssembly) for the same quality at this
   * bitrate, so the core is gone sooner.
   */
  private async _audio(audio: readonly RenderAudio[], outputPath: string, run: RunContext): Promise<Blob> {
    const inputs = audio.flatMap((a) => ['-stream_loop', '-1', '-i', a.path]);
    const trims = audio
      .map(
        (a, i) =>
          `[${i}:a]asetpts=round(N/SR/TB),atrim=start=${doubleText(a.startTime)}:end=${doubleText(a.endTime)},asetpts=PTS-STARTPTS[a${i + 1}];`,
      )
      .join('');
    const labels = audio.map((_, i) => `[a${i + 1}]`).join('');
    const args = [...inputs, '-filter_complex', `${trims}${labels}amix=inputs=${audio.length}[a]`];
    const ffmpegRun = this.ffmpeg.execute(
      [...args, '-map', '[a]', '-c:a', 'aac', '-aac_coder', 'fast', '-y', outputPath],
      {
        onLog: (line) => run.log(line),
        onFailure: (failure) => run.fail(failure),
      },
    );
    run.onCancel(() => ffmpegRun.cancel());
    await ffmpegRun.done;
    return this._files.readFile(outputPath);
  }

  /** Encodes the PNG sequence frame0.png, frame1.png, … up to the first missing file, as FFmpeg's image reader does. */
  private async _encodeSequence(
    pattern: string,
    motion: MotionJob,
    storage: string,
    run: RunContext,
  ): Promise<H264Encoder> {
    const encoder = new H264Encoder(this._files, storage, motion.frameRate);
    const path = (i: number) => pattern.replace('%d', String(i));
    const decode = async (i: number): Promise<ImageBitmap | undefined> => {
      const file = await this._files.readFile(path(i)).catch(() => undefined);
      if (!file) return undefined;
      try {
        return await createImageBitmap(file);
      } catch (error) {
        throw new Error(`${path(i)}: error while decoding frame: ${errorText(error)}`, { cause: error });
      }
    };
    try {
      const ahead: Promise<ImageBitmap | undefined>[] = [];
      for (let i = 0; i < decodeAhead; i++) ahead.push(decode(i));
      ahead.forEach((p) => p.catch(() => undefined));
      for (let i = 0; !run.cancelled; i++) {
        const bitmap = await ahead.shift()!;
        if (!bitmap) break;
        const next = decode(i + decodeAhead);
        next.catch(() => undefined);
        ahead.push(next);
        try {
          await encoder.encode(i, bitmap, bitmap.width, bitmap.height);
        } finally {
          bitmap.close();
        }
      }
      for (const pending of ahead)
        void pending.then(
          (bitmap) => bitmap?.close(),
          () => undefined,
        );
      await encoder.flush();
      return encoder;
    } finally {
      encoder.close();
    }
  }
}

interface AheadAudio {
  readonly prepared: PreparedAudio;
  drop(): void;
}

class RunContext {
  readonly logs: string[] = [];
  cancelled = false;
  private readonly _cancelHooks: (() => void)[] = [];

  constructor(private readonly _callbacks: TranscoderCallbacks) {}

  log(line: string): void {
    this.logs.push(line);
    this._callbacks.onLog?.(line);
  }

  fail(failure: TranscoderFailure): void {
    this.logs.push(failure.message);
    this._callbacks.onFailure?.(failure);
  }

  onCancel(hook: () => void): void {
    this._cancelHooks.push(hook);
  }

  cancel(): void {
    this.cancelled = true;
    for (const hook of this._cancelHooks) hook();
  }
}
