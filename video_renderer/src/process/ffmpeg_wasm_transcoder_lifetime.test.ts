/*
 * Checks when FfmpegWasmTranscoder loads and ends its FFmpeg core, and what it hands to the core
 * and to the callbacks. A fake replaces the FFmpeg class, and its runs stay pending until a test
 * finishes them or the core is terminated, so queueing can be watched step by step. Most tests
 * start a run, wait with runsStarted until it has reached exec, end it, and then await done. The
 * static list of made instances is shared by the tests and must be emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import { ffmpegArguments } from './ffmpeg_arguments';
import type { StillJob } from './render_job';
import type { TranscoderFailure } from './transcoder';

/** Stands for ffmpeg.wasm's worker: each run's exec waits until the test ends it. */
class FakeFfmpeg {
  /**
   * In order of creation, so an entry at index 1 means that the core was loaded a second time.
   */
  static made: FakeFfmpeg[] = [];
  terminated = false;
  /** Every argument list run, as the worker got it. */
  readonly executed: string[][] = [];
  private readonly _logListeners: ((event: { message: string }) => void)[] = [];
  private readonly _runs: { resolve: (code: number) => void; reject: (error: Error) => void }[] = [];

  constructor() {
    FakeFfmpeg.made.push(this);
  }

  on(event: string, listener: (event: { message: string }) => void): void {
    if (event === 'log') this._logListeners.push(listener);
  }
  /** Prints a line as the core does, with its level tag. */
  print(message: string): void {
    for (const listener of this._logListeners) listener({ message });
  }
  load = vi.fn(async () => true);
  exec(args: string[]): Promise<number> {
    this.executed.push(args);
    return new Promise((resolve, reject) => this._runs.push({ resolve, reject }));
  }
  /** Ends the oldest run with `code`. */
  finish(code = 0): void {
    this._runs.shift()?.resolve(code);
  }
  get running(): number {
    return this._runs.length;
  }
  /**
   * The same bytes whatever path is asked for, so a run that gets past exec has an output to copy
   * back, even when its code is not 0.
   */
  async readFile(): Promise<Uint8Array> {
    return new Uint8Array([1, 2, 3]);
  }
  async deleteFile(): Promise<void> {}
  async createDir(): Promise<void> {}
  async mount(): Promise<void> {}
  async unmount(): Promise<void> {}
  /**
   * Emptying the list brings running back to 0 and keeps a later finish from touching a rejected
   * run.
   */
  terminate(): void {
    this.terminated = true;
    // as ffmpeg.wasm does, what the worker was doing is rejected
    for (const run of this._runs.splice(0)) run.reject(new Error('called FFmpeg.terminate()'));
  }
}

vi.mock('@ffmpeg/ffmpeg', () => ({ FFmpeg: FakeFfmpeg, FFFSType: { WORKERFS: 'WORKERFS' } }));

/**
 * Imported dynamically, after the class above exists: vi.mock is hoisted and its factory reads
 * FakeFfmpeg, so a static import would run the factory before the class is initialised.
 */
const { FfmpegWasmTranscoder } = await import('./ffmpeg_wasm_transcoder');

const urls = async () => ({ coreURL: 'core.js', wasmURL: 'core.wasm' });
/**
 * The transcoder mounts the path after -i and copies the last argument back as the output, so both
 * positions matter.
 */
const audioArgs = (output: string) => ['-i', '/tmp/song.mp3', '-c:a', 'aac', '-y', output];

/** Resolves once the core has been asked to run `count` argument lists at the same time. */
async function runsStarted(core: () => FakeFfmpeg | undefined, count = 1): Promise<FakeFfmpeg> {
  // Polls, because loading the core, reading the inputs and making directories are all awaited
  // before exec is called.
  await vi.waitFor(() => expect(core()?.running).toBe(count));
  return core()!;
}

describe('FfmpegWasmTranscoder: the core is held only while it has work', () => {
  let files: MemoryFileSystem;
  beforeEach(async () => {
    FakeFfmpeg.made = [];
    files = new MemoryFileSystem();
    await files.writeFile('/tmp/song.mp3', new Uint8Array([0]));
  });

  it('terminates the worker once the last queued run has ended, and loads a new one for the next run', async () => {
    const transcoder = new FfmpegWasmTranscoder(files, urls);
    const first = transcoder.execute(audioArgs('/tmp/a.m4a'));
    const second = transcoder.execute(audioArgs('/tmp/b.m4a'));
    const core = await runsStarted(() => FakeFfmpeg.made[0]);
    expect(transcoder.isLoaded).toBe(true);

    core.finish();
    // The transcoder's count of pending runs drops from 2 to 1 here, so the core has to survive.
    expect((await first.done).returnCode).toBe(0);
    // the second run was queued behind the first: the same core takes it
    await runsStarted(() => FakeFfmpeg.made[0]);
    expect(core.terminated).toBe(false);

    core.finish();
    expect((await second.done).returnCode).toBe(0);
    // Termination is part of the promise behind done, so it has happened by the time that await
    // returns.
    expect(core.terminated).toBe(true);
    expect(transcoder.isLoaded).toBe(false);
    expect(await files.exists('/tmp/b.m4a')).toBe(true);

    const third = transcoder.execute(audioArgs('/tmp/c.m4a'));
    const next = await runsStarted(() => FakeFfmpeg.made[1]);
    next.finish();
    await third.done;
    expect(FakeFfmpeg.made).toHaveLength(2);
    expect(next.terminated).toBe(true);
  });

  it.each([
    ['fails', (core: FakeFfmpeg) => core.finish(1), 1],
    ['is cancelled', (_core: FakeFfmpeg, cancel: () => void) => cancel(), undefined],
  ])('releases the core when its run %s', async (_label, end, returnCode) => {
    const transcoder = new FfmpegWasmTranscoder(files, urls);
    const run = transcoder.execute(audioArgs('/tmp/a.m4a'));
    // Cancelling terminates the core, which rejects the pending exec; the transcoder catches that
    // and completes with returnCode undefined, so done still resolves.
    end(await runsStarted(() => FakeFfmpeg.made[0]), run.cancel);
    expect((await run.done).returnCode).toBe(returnCode);
    expect(FakeFfmpeg.made[0].terminated).toBe(true);
    expect(transcoder.isLoaded).toBe(false);
  });

  it('keeps a preloaded core until the run it was loaded for has ended', async () => {
    const transcoder = new FfmpegWasmTranscoder(files, urls);
    // Preloading does not count as a pending run, so the core stays until the run below brings the
    // count from 1 back to 0.
    await transcoder.preload();
    expect(transcoder.isLoaded).toBe(true);
    const run = transcoder.execute(audioArgs('/tmp/a.m4a'));
    const core = await runsStarted(() => FakeFfmpeg.made[0]);
    core.finish();
    await run.done;
    expect(FakeFfmpeg.made).toHaveLength(1);
    expect(core.terminated).toBe(true);
  });
});

describe('FfmpegWasmTranscoder: jobs', () => {
  beforeEach(() => {
    FakeFfmpeg.made = [];
  });

  it('runs a job as its argument list and reports the lines FFmpeg rates as errors as failures', async () => {
    const transcoder = new FfmpegWasmTranscoder(new MemoryFileSystem(), urls);
    const logs: string[] = [];
    const failures: TranscoderFailure[] = [];
    const job: StillJob = { kind: 'still', inputPath: '/in ??/frame0.png', outputPath: '/out/video.png' };
    const run = transcoder.run(job, {
      onLog: (line) => logs.push(line),
      onFailure: (failure) => failures.push(failure),
    });
    const core = await runsStarted(() => FakeFfmpeg.made[0]);
    expect(core.executed).toEqual([['-loglevel', 'level+info', ...ffmpegArguments(job)]]);
    // The tag alone decides the level: "[info] " is cut off, the four spaces after it stay, and
    // the word Error in the text does not make the line a failure.
    core.print('[info]     title           : Trial and Error');
    core.print('[png @ 0x1] [error] Invalid PNG signature 0x00.');
    core.finish(1);
    await run.done;
    expect(logs).toEqual(['    title           : Trial and Error']);
    expect(failures.map((f) => [f.kind, f.message])).toEqual([
      ['ffmpeg', '[png @ 0x1] Invalid PNG signature 0x00.'],
    ]);
  });

  it('refuses live frames without loading the core', async () => {
    const transcoder = new FfmpegWasmTranscoder(new MemoryFileSystem(), urls);
    const run = transcoder.run({
      kind: 'motion',
      frames: { kind: 'live', input: { add: async () => {}, flush: async () => {}, close() {} } },
      frameRate: 20,
      audio: [],
      outputPath: '/o.mp4',
    });
    await expect(run.done).rejects.toMatchObject({ kind: 'unsupported' });
    // The argument list is built before anything is queued, so the refusal reaches done without a
    // core being made.
    expect(FakeFfmpeg.made).toEqual([]);
  });
});
