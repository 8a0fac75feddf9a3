import { doubleText } from '../formats/service';
import type { RenderFileSystem } from '../fs/render_file_system';
import { newTaskId } from '../service/task_identifier';
import type { FfmpegWasmTranscoder } from './ffmpeg_wasm_transcoder';
import { H264Encoder } from './h264_encoder';
import { EncodingLiveVideoInput, type PreparedAudio } from './live_video_input';
import type { RenderAudio } from '../formats/abstract';
import { parseMotionExport, parseStillExport, type MotionExport } from './motion_export_arguments';
import { muxMp4 } from './mp4_muxer';
import type {
  TranscoderCallbacks,
  TranscoderCompletion,
  TranscoderLogLevel,
  TranscoderLogLine,
  TranscoderRun,
  Transcoder,
} from './transcoder';

let nextRunId = 1_000_000;

const audioKey = (audio: readonly RenderAudio[]): string =>
  JSON.stringify(audio.map((a) => [a.path, a.startTime, a.endTime]));

/** PNG frames decoded ahead of the encoder. */
const decodeAhead = 4;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Produces the motion export with WebCodecs H.264 and mediabunny instead of libx264 (which in WebAssembly
 * is far too slow for long slideshows), and copies single PNG frames directly. FFmpeg still makes the
 * trimmed, looped and mixed AAC audio; every other argument list goes to it unchanged.
 */
export class AcceleratedTranscoder implements Transcoder {
  private readonly _live = new Map<string, EncodingLiveVideoInput>();

  constructor(
    private readonly _files: RenderFileSystem,
    readonly ffmpeg: FfmpegWasmTranscoder,
  ) {}

  openLiveVideoInput(
    inputPattern: string,
    storageDirectory: string,
    frameRate: number,
    audio: readonly RenderAudio[],
  ): EncodingLiveVideoInput {
    const input = new EncodingLiveVideoInput(this._files, storageDirectory, frameRate, () => {
      if (this._live.get(inputPattern) === input) this._live.delete(inputPattern);
    });
    this._live.set(inputPattern, input);
    // FFmpeg works on its own thread, so the audio is ready by the time the capture ends
    if (audio.length > 0) input.preparedAudio = this._prepareAudio(audio, `${storageDirectory}/audio.m4a`);
    return input;
  }

  private _prepareAudio(audio: readonly RenderAudio[], outputPath: string): PreparedAudio {
    const logs: TranscoderLogLine[] = [];
    const context = new RunContext({ onLog: (line, level) => logs.push({ line, level }) });
    const result = this._audio(audio, outputPath, context).then(
      (file) => ({ file, logs }),
      (error: unknown) => ({ logs, error }),
    );
    return { key: audioKey(audio), result };
  }

  /** The prepared audio when it was made from the same list, its log lines replayed into this run. */
  private async _takePreparedAudio(motion: MotionExport, run: RunContext): Promise<Blob | undefined> {
    const prepared = this._live.get(motion.inputPattern)?.preparedAudio;
    if (!prepared || prepared.key !== audioKey(motion.audio)) return undefined;
    const { file, logs, error } = await prepared.result;
    for (const { line, level } of logs) run.log(line, level);
    if (error) throw error;
    return file;
  }

  execute(args: readonly string[], callbacks: TranscoderCallbacks = {}): TranscoderRun {
    const motion = parseMotionExport(args);
    if (motion) return this._run(args, callbacks, (run) => this._motion(motion, run, callbacks));
    const still = parseStillExport(args);
    if (still)
      return this._run(args, callbacks, (run) => this._still(still.inputPath, still.outputPath, run));
    return this.ffmpeg.execute(args, callbacks);
  }

  private _run(
    args: readonly string[],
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
        // a failure reads like FFmpeg's own, so the processor fails the render on it
        if (!run.cancelled) run.log(`Error while encoding: ${errorText(error)}`, 'error');
      }
      const completion: TranscoderCompletion = {
        id,
        duration: Math.round(performance.now() - started),
        command: args.join(' '),
        logs: run.logs.join('\n'),
        returnCode: failStackTrace ? 1 : 0,
        failStackTrace,
      };
      callbacks.onComplete?.(completion);
      return completion;
    })();
    return { done, cancel: () => run.cancel() };
  }

  private async _still(inputPath: string, outputPath: string, run: RunContext): Promise<void> {
    const frame = await this._files.readFile(inputPath);
    if (frame.size === 0) throw new Error(`${inputPath}: invalid data found when processing input`);
    await this._files.writeFile(outputPath, frame);
    run.log(`Copied ${inputPath} to ${outputPath}`, 'info');
  }

  private async _motion(
    motion: MotionExport,
    run: RunContext,
    callbacks: TranscoderCallbacks,
  ): Promise<void> {
    const scratch = `${this._files.temporaryDirectory}/render/${newTaskId()}`;
    try {
      const audio =
        motion.audio.length > 0
          ? this._takePreparedAudio(motion, run).then(
              (file) => file ?? this._audio(motion.audio, `${scratch}/audio.m4a`, run),
            )
          : undefined;
      // a rejected audio run is awaited below; keep it from counting as unhandled meanwhile
      audio?.catch(() => undefined);
      const live = this._live.get(motion.inputPattern);
      const encoder = live ? live.encoder : await this._encodeSequence(motion, `${scratch}/video`, run);
      const count = live ? await encoder.flush() : encoder.store.count;
      if (count === 0 || !encoder.decoderConfig)
        throw new Error(`${motion.inputPattern}: no frames to encode`);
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
        'info',
      );
    } finally {
      await this._files.delete(scratch).catch(() => undefined);
    }
  }

  /**
   * The trimmed, looped and mixed audio as AAC, made by FFmpeg. Each looped track is first restamped by
   * its samples: the loop leaves a gap in the timestamps wherever the file's stated length exceeds its
   * decoded audio, and the trim counts in the restamped time, so the result is gapless, starts at 0 and
   * lasts exactly from start to end.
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
    const ffmpegRun = this.ffmpeg.execute([...args, '-map', '[a]', '-c:a', 'aac', '-y', outputPath], {
      onLog: (line, level) => run.log(line, level),
    });
    run.onCancel(() => ffmpegRun.cancel());
    await ffmpegRun.done;
    return this._files.readFile(outputPath);
  }

  /** Encodes the PNG sequence frame0.png, frame1.png, … up to the first missing file, as FFmpeg's image reader does. */
  private async _encodeSequence(
    motion: MotionExport,
    storage: string,
    run: RunContext,
  ): Promise<H264Encoder> {
    const encoder = new H264Encoder(this._files, storage, motion.frameRate);
    const path = (i: number) => motion.inputPattern.replace('%d', String(i));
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

class RunContext {
  readonly logs: string[] = [];
  cancelled = false;
  private readonly _cancelHooks: (() => void)[] = [];

  constructor(private readonly _callbacks: TranscoderCallbacks) {}

  log(line: string, level: TranscoderLogLevel): void {
    this.logs.push(line);
    this._callbacks.onLog?.(line, level);
  }

  onCancel(hook: () => void): void {
    this._cancelHooks.push(hook);
  }

  cancel(): void {
    this.cancelled = true;
    for (const hook of this._cancelHooks) hook();
  }
}
