/*
 * Checks who gets audio that was made ahead of a capture, and when the capture has to make its
 * own. A fake FFmpeg records each run and leaves it pending until the test finishes it or the
 * transcoder cancels it, so a test can place the drop, the end of the run and the opening of the
 * live input in any order. The number of recorded runs then tells whether audio was reused or made
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import { RenderAudio } from '../formats/abstract';
import { AcceleratedTranscoder } from './accelerated_transcoder';
import type { FfmpegWasmTranscoder } from './ffmpeg_wasm_transcoder';
import { TranscoderFailure, type TranscoderCallbacks, type TranscoderCompletion } from './transcoder';

/** An FFmpeg run the test ends by hand: it writes its output, or reports an error line first. */
interface FakeRun {
  readonly args: readonly string[];
  readonly output: string;
  cancelled: boolean;
  finish(outcome?: 'ok' | 'error line'): Promise<void>;
}

/** Stands for ffmpeg.wasm: records what it is asked to run and lets the test end each run. */
class FakeFfmpeg {
  readonly runs: FakeRun[] = [];
  constructor(private readonly files: MemoryFileSystem) {}

  /**
   * The promise executor runs at once, so `end` is set before finish or cancel can be called.
   */
  execute(args: readonly string[], callbacks: TranscoderCallbacks = {}) {
    let end!: (completion: TranscoderCompletion) => void;
    const done = new Promise<TranscoderCompletion>((resolve) => (end = resolve));
    const completion = {
      id: 1,
      duration: 0,
      command: '',
      logs: '',
      returnCode: 0,
      failStackTrace: undefined,
    };
    const run: FakeRun = {
      args,
      output: args.at(-1)!,
      cancelled: false,
      finish: async (outcome = 'ok') => {
        // The output is still written and the return code stays 0, so only the reported failure
        // marks this audio as unusable.
        if (outcome === 'error line')
          callbacks.onFailure?.(new TranscoderFailure('ffmpeg', 'song.mp3: error'));
        await this.files.writeFile(run.output, new Uint8Array([1, 2, 3]));
        end(completion);
      },
    };
    this.runs.push(run);
    return {
      done,
      // Settles the run without writing its output, so reading the file afterwards fails.
      cancel: () => {
        run.cancelled = true;
        end({ ...completion, returnCode: undefined, failStackTrace: 'cancelled' });
      },
    };
  }
}

/**
 * The two lists differ in path alone, which is enough to give them different audio keys.
 */
const love = [new RenderAudio('/documents/song2.mp3', 0, 105)];
const happy = [new RenderAudio('/documents/song3.mp3', 0, 105)];

describe('AcceleratedTranscoder: audio made ahead of its capture', () => {
  let files: MemoryFileSystem;
  let ffmpeg: FakeFfmpeg;
  let transcoder: AcceleratedTranscoder;
  beforeEach(() => {
    files = new MemoryFileSystem();
    ffmpeg = new FakeFfmpeg(files);
    // The cast holds because the transcoder calls nothing but execute on its FFmpeg.
    transcoder = new AcceleratedTranscoder(files, ffmpeg as unknown as FfmpegWasmTranscoder);
  });

  it('is taken by the capture with the same audio, whose input then runs FFmpeg no more', async () => {
    transcoder.prepareAudio(love);
    // No wait is needed: prepareAudio reaches execute before its first await.
    expect(ffmpeg.runs).toHaveLength(1);
    await ffmpeg.runs[0].finish();
    // done before the capture opens its input: the core is free to go before the frames come
    const input = transcoder.openLiveVideoInput('/tmp/render/s/process/video', 10, love);
    const made = await input.preparedAudio!.result;
    expect(ffmpeg.runs).toHaveLength(1);
    expect(made.error).toBeUndefined();
    expect(new Uint8Array(await made.file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // its scratch folder is gone; the file was read into memory first
    expect(await files.exists(ffmpeg.runs[0].output)).toBe(false);
  });

  it.each([
    ['another audio list', happy, 'ok', true],
    ['a run that logged an error line', love, 'error line', false],
  ] as const)('is not taken after %s: the capture makes its own', async (_case, audio, outcome, dropped) => {
    transcoder.prepareAudio(love);
    const ahead = ffmpeg.runs[0];
    // In the other case the run is left pending, so that there is still something to cancel.
    if (!dropped) await ahead.finish(outcome);
    const input = transcoder.openLiveVideoInput('/tmp/render/s/process/video', 10, audio);
    // a stale run is stopped so that it does not hold up the capture's own
    expect(ahead.cancelled).toBe(dropped);
    // After a failed run the second one starts only once the first result has been looked at, a
    // few promise steps later, hence the polling.
    await expect.poll(() => ffmpeg.runs.length).toBe(2);
    const own = ffmpeg.runs[1];
    expect(own.output).toBe('/tmp/render/s/process/video/audio.m4a');
    expect(own.args).toContain(audio[0].path);
    await own.finish();
    const made = await input.preparedAudio!.result;
    // The first run's failure must not be replayed into the capture, so the events are those of
    // the second run alone.
    expect([made.error, made.events]).toEqual([undefined, []]);
  });

  it('dropped, stops its run and leaves the capture to make its own', async () => {
    const drop = transcoder.prepareAudio(love);
    drop();
    expect(ffmpeg.runs[0].cancelled).toBe(true);
    transcoder.openLiveVideoInput('/tmp/render/s/process/video', 10, love);
    // With nothing ahead to examine, the capture's own run starts within the call, so no polling
    // here.
    expect(ffmpeg.runs).toHaveLength(2);
  });

  it('once taken, is not stopped by a late drop', async () => {
    const drop = transcoder.prepareAudio(love);
    const input = transcoder.openLiveVideoInput('/tmp/render/s/process/video', 10, love);
    // Taking the audio cleared the transcoder's hold on it, so this drop finds it is no longer the
    // current one and does nothing.
    drop();
    expect(ffmpeg.runs[0].cancelled).toBe(false);
    await ffmpeg.runs[0].finish();
    expect((await input.preparedAudio!.result).file).toBeDefined();
  });
});
