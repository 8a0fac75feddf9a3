/*
 * Checks how a finished capture becomes its output file, by running the motion and image
 * processors against an in-memory file system and reading back what the session notifies. The
 * motion tests use a scripted transcoder that replays callbacks, so progress, logs, failure,
 * timeout and re-entry can be tried without FFmpeg; the still tests run the accelerated transcoder
 * on a single frame. In both set-ups a listener gathers the notifications in order into `seen`,
 * and it is attached before the processor runs. Assertions then look at that list, at the jobs the
 * transcoder received and at the files left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RenderKey } from '../core/render_key';
import { RenderAudio } from '../formats/abstract';
import { PngFormat } from '../formats/image';
import { Mp4Format } from '../formats/motion';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import { RenderException } from '../service/exception';
import { NotificationController } from '../service/notification_stream';
import {
  RenderActivity,
  RenderError,
  RenderLog,
  RenderResult,
  type RenderNotifier,
} from '../service/notifier';
import { DetachedRenderSession, RenderSession } from '../service/session';
import { ImageSettings, MotionSettings, RealRenderSettings } from '../service/settings';
import { AcceleratedTranscoder } from './accelerated_transcoder';
import type { FfmpegWasmTranscoder } from './ffmpeg_wasm_transcoder';
import { ImageProcessor, MotionProcessor } from './render_processor';
import type { RenderJob } from './render_job';
import {
  TranscoderFailure,
  type TranscoderCallbacks,
  type TranscoderCompletion,
  type Transcoder,
} from './transcoder';

/**
 * Different values per field let the text assertion further down show which field lands where; the
 * undefined stack trace is expected to be printed as "null".
 */
const completion: TranscoderCompletion = {
  id: 7,
  duration: 12,
  command: 'c',
  logs: 'l',
  returnCode: 0,
  failStackTrace: undefined,
};

/** A transcoder that plays back a script of callbacks, then ends (or never ends). */
function scriptedTranscoder(script: (cb: TranscoderCallbacks) => void, ends = true) {
  const calls: RenderJob[] = [];
  const cancel = vi.fn();
  const transcoder: Transcoder = {
    run(job, callbacks = {}) {
      calls.push(job);
      const done = new Promise<TranscoderCompletion>((resolve) => {
        // The script runs on a later timer tick, after `run` has returned, so the processor
        // already holds the handle and has armed its timeout when the first callback arrives.
        setTimeout(() => {
          script(callbacks);
          // Without an end, `done` stays pending, which leaves the processor's timeout as the one
          // way out of its race.
          if (ends) {
            callbacks.onComplete?.(completion);
            resolve(completion);
          }
        }, 0);
      });
      return { done, cancel };
    },
  };
  return { transcoder, calls, cancel };
}

/**
 * Builds a motion processor on a session whose capture took 3000 ms and gave 59 frames; these two
 * numbers set the progress scale and the frame rate that the tests expect.
 */
function processor(transcoder: Transcoder, processTimeout = 180_000) {
  const files = new MemoryFileSystem();
  const format = new Mp4Format([new RenderAudio('/documents/song.mp3', 0, 3)]);
  const detached = DetachedRenderSession.create(new MotionSettings({ processTimeout }), format, files);
  const notifier = new NotificationController<RenderNotifier>();
  const seen: RenderNotifier[] = [];
  notifier.stream.listen((n) => seen.push(n));
  const session = new RenderSession(detached, new RenderKey(undefined), notifier, Date.now(), () => {});
  const upgraded = session.upgrade(new RealRenderSettings(session.settings, 3000, 59));
  return { processor: new MotionProcessor(upgraded, transcoder), seen, files, session: upgraded };
}

// A hook undoes the fake clock of the timeout test even when that test fails.
afterEach(() => vi.useRealTimers());

describe('MotionProcessor', () => {
  it('runs the motion job at the measured rate into a dated output file and records the result', async () => {
    const { transcoder, calls } = scriptedTranscoder((cb) => {
      // Progress is measured against the 3000 ms capture: 1500 gives 50 percent and so 0.5, while
      // 4000 would give 133 percent and is clamped to 1.
      cb.onStatistics?.(1500);
      cb.onStatistics?.(4000);
      cb.onLog?.('frame=  59 fps=0.0');
    });
    const { processor: p, seen, session, files } = processor(transcoder);
    await p.process();
    const output = calls[0].outputPath;
    expect(output).toMatch(
      new RegExp(
        `^${session.outputDirectory}/video_\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})?\\.mp4$`,
      ),
    );
    // The rate comes from the capture, 59 frames over 3 seconds, and the audio list is the one
    // held by the format.
    expect(calls[0]).toEqual({
      kind: 'motion',
      frames: { kind: 'sequence', pattern: `${session.inputDirectory}/frame%d.png` },
      frameRate: 19.666666666666668,
      audio: [new RenderAudio('/documents/song.mp3', 0, 3)],
      outputPath: output,
    });
    // The scripted transcoder writes nothing, so the file exists because the session creates it
    // before the run starts.
    expect(await files.exists(output)).toBe(true);
    const progress = seen.filter((n) => n instanceof RenderActivity && n.message === 'Converting captures');
    expect(progress.map((n) => (n as RenderActivity).progress)).toEqual([0.5, 1]);
    expect(seen.find((n) => n instanceof RenderLog)).toMatchObject({ message: 'frame=  59 fps=0.0' });
    const completed = seen.find(
      (n) => n instanceof RenderActivity && n.message === 'Completed ffmpeg operation',
    ) as RenderActivity;
    expect(completed.details).toBe(
      '[async notification] Ffmpeg session completed: 7, time needed: 12, execution: c, logs: l, return code: 0, stack trace: null',
    );
    // Completion carries the format's `processShare`, not a fraction of the conversion like the
    // two activities above.
    expect(completed.progress).toBe(0.2);
    expect(seen.at(-1)).toBeInstanceOf(RenderResult);
    expect((seen.at(-1) as RenderResult).output).toBe(output);
  });

  it('fails fatally on the first failure the transcoder reports; log lines are logs, whatever they say', async () => {
    const { transcoder } = scriptedTranscoder((cb) => {
      cb.onLog?.('    title           : Trial and Error');
      cb.onLog?.('[mp3 @ 0x1] Error-prone header skipped');
      cb.onFailure?.(new TranscoderFailure('ffmpeg', '[png @ 0x1] Invalid PNG signature'));
      cb.onLog?.('after');
    });
    const { processor: p, seen } = processor(transcoder);
    await p.process();
    // The script goes on to log "after" and to complete, and the processor then records a result,
    // yet none of these show up: the listener sees nothing that is recorded after a fatal error.
    expect(seen.map((n) => (n instanceof RenderLog ? n.message : n.constructor.name))).toEqual([
      '    title           : Trial and Error',
      '[mp3 @ 0x1] Error-prone header skipped',
      'RenderError',
    ]);
    const error = seen[2] as RenderError;
    expect([error.exception.message, error.fatal]).toEqual([
      '[Ffmpeg execution error] [png @ 0x1] Invalid PNG signature',
      true,
    ]);
  });

  it('times out fatally and cancels the run', async () => {
    vi.useFakeTimers();
    const { transcoder, cancel } = scriptedTranscoder(() => {}, false);
    const { processor: p, seen } = processor(transcoder, 180_000);
    const running = p.process();
    // The async variant lets promise callbacks run while the clock moves. `process` awaits the
    // output file before it arms the timeout, so a synchronous advance would pass before there was
    // a timer to fire.
    await vi.advanceTimersByTimeAsync(180_001);
    await running;
    // One entry in the list also shows that the result recorded after the timed-out run is not
    // delivered.
    expect(seen.map((n) => (n as RenderError).exception?.message)).toEqual(['Processing session timeout']);
    expect(cancel).toHaveBeenCalled();
  });

  it('refuses a second run while one is active, recording nothing for it', async () => {
    const { transcoder } = scriptedTranscoder(() => {});
    const { processor: p, seen } = processor(transcoder);
    const first = p.process();
    // The second call is refused by a rejection to its caller instead of an error on the session,
    // which would have spoiled the run still in progress.
    await expect(p.process()).rejects.toEqual(
      new RenderException('Cannot start new process, during an active one.'),
    );
    await first;
    expect(seen.filter((n) => n instanceof RenderResult)).toHaveLength(1);
    expect(seen.filter((n) => n instanceof RenderError)).toHaveLength(0);
  });
});

describe('ImageProcessor with the accelerated transcoder', () => {
  async function still(frame: Uint8Array) {
    const files = new MemoryFileSystem();
    const detached = DetachedRenderSession.create(
      new ImageSettings({ pixelRatio: 3 }),
      new PngFormat(),
      files,
    );
    const notifier = new NotificationController<RenderNotifier>();
    const seen: RenderNotifier[] = [];
    notifier.stream.listen((n) => seen.push(n));
    const session = new RenderSession(detached, new RenderKey(undefined), notifier, Date.now(), () => {});
    // The image processor reads `frame0.png` from the session's input directory, so the frame has
    // to be there under that name before the run.
    await files.writeFile(`${session.inputDirectory}/frame0.png`, frame);
    const upgraded = session.upgrade(new RealRenderSettings(session.settings, 5, 1));
    // a still needs no FFmpeg: the frame is copied
    const transcoder = new AcceleratedTranscoder(files, {} as FfmpegWasmTranscoder);
    await new ImageProcessor(upgraded, transcoder).process();
    return { seen, files, session: upgraded };
  }

  it('copies the one frame into the dated PNG', async () => {
    // Four bytes are no complete picture, so finding them unchanged in the output shows that the
    // frame is copied without being decoded.
    const { seen, files, session } = await still(new Uint8Array([137, 80, 78, 71]));
    const result = seen.at(-1) as RenderResult;
    expect(result).toBeInstanceOf(RenderResult);
    expect(result.output).toMatch(new RegExp(`^${session.outputDirectory}/video_.+\\.png$`));
    expect(new Uint8Array(await (await files.readFile(result.output)).arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71]),
    );
  });

  it('fails fatally on an empty frame, with the encoder failure as its message', async () => {
    const { seen, session } = await still(new Uint8Array());
    const error = seen.at(-1) as RenderError;
    // The processor adds the bracketed prefix; the rest, with the path of the input, is the
    // transcoder's own message.
    expect([error.exception.message, error.fatal]).toEqual([
      `[Ffmpeg execution error] Error while encoding: ${session.inputDirectory}/frame0.png: invalid data found when processing input`,
      true,
    ]);
  });
});
