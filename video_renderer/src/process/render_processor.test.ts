import { afterEach, describe, expect, it, vi } from 'vitest';
import { RenderKey } from '../core/render_key';
import { RenderAudio } from '../formats/abstract';
import { Mp4Format } from '../formats/motion';
import { MemoryFileSystem } from '../fs/memory_file_system';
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
import { MotionSettings, RealRenderSettings } from '../service/settings';
import { parseMotionExport, parseStillExport } from './motion_export_arguments';
import { MotionProcessor } from './render_processor';
import type { TranscoderCallbacks, TranscoderCompletion, Transcoder } from './transcoder';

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
  const calls: string[][] = [];
  const cancel = vi.fn();
  const transcoder: Transcoder = {
    execute(args, callbacks = {}) {
      calls.push([...args]);
      const done = new Promise<TranscoderCompletion>((resolve) => {
        setTimeout(() => {
          script(callbacks);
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

afterEach(() => vi.useRealTimers());

describe('MotionProcessor', () => {
  it('runs the motion list at the measured rate into a dated output file and records the result', async () => {
    const { transcoder, calls } = scriptedTranscoder((cb) => {
      cb.onStatistics?.(1500);
      cb.onStatistics?.(4000);
      cb.onLog?.('frame=  59 fps=0.0', 'info');
    });
    const { processor: p, seen, session, files } = processor(transcoder);
    await p.process();
    const output = calls[0].at(-1)!;
    expect(output).toMatch(
      new RegExp(
        `^${session.outputDirectory}/video_\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}(\\d{3})?\\.mp4$`,
      ),
    );
    expect(calls[0].slice(0, 4)).toEqual([
      '-framerate',
      '19.666666666666668',
      '-i',
      `${session.inputDirectory}/frame%d.png`,
    ]);
    expect(calls[0]).toContain(
      '[0:v]setpts=N/(19.666666666666668*TB)[v];[1:a]atrim=start=0.0:end=3.0[a1];[a1]amix=inputs=1[a]',
    );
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
    expect(completed.progress).toBe(0.2);
    expect(seen.at(-1)).toBeInstanceOf(RenderResult);
    expect((seen.at(-1) as RenderResult).output).toBe(output);
  });

  it('fails fatally on the first error the transcoder reports; other lines are logs, whatever they say', async () => {
    const { transcoder } = scriptedTranscoder((cb) => {
      cb.onLog?.('    title           : Trial and Error', 'info');
      cb.onLog?.('[mp3 @ 0x1] Error-prone header skipped', 'warning');
      cb.onLog?.('[png @ 0x1] Invalid PNG signature', 'error');
      cb.onLog?.('after', 'info');
    });
    const { processor: p, seen } = processor(transcoder);
    await p.process();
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
    await vi.advanceTimersByTimeAsync(180_001);
    await running;
    expect(seen.map((n) => (n as RenderError).exception?.message)).toEqual(['Processing session timeout']);
    expect(cancel).toHaveBeenCalled();
  });

  it('refuses a second run while one is active, recording nothing for it', async () => {
    const { transcoder } = scriptedTranscoder(() => {});
    const { processor: p, seen } = processor(transcoder);
    const first = p.process();
    await expect(p.process()).rejects.toEqual(
      new RenderException('Cannot start new process, during an active one.'),
    );
    await first;
    expect(seen.filter((n) => n instanceof RenderResult)).toHaveLength(1);
    expect(seen.filter((n) => n instanceof RenderError)).toHaveLength(0);
  });
});

describe('parseMotionExport', () => {
  const format = new Mp4Format([new RenderAudio('/a.mp3', 0.5, 7), new RenderAudio('/b.mp3', 0, 7)]);

  it('reads back the parts of lists the motion format builds', () => {
    for (const f of [format, new Mp4Format()]) {
      const args = f.processor('/in/frame%d.png', '/out/v.mp4', 19.834710743801654).arguments;
      expect(parseMotionExport(args)).toEqual({
        inputPattern: '/in/frame%d.png',
        frameRate: 19.834710743801654,
        audio: f.audio ?? [],
        outputPath: '/out/v.mp4',
      });
    }
  });

  it('leaves any other list to FFmpeg', () => {
    const args = [...format.processor('/in/frame%d.png', '/o.mp4', 20).arguments];
    const changed = [...args];
    changed[changed.indexOf('libx264')] = 'libx265';
    expect(parseMotionExport(changed)).toBeUndefined();
    expect(parseMotionExport(['-i', 'x.mp4', '-vf', 'scale=2:2', 'y.mp4'])).toBeUndefined();
    expect(parseStillExport(['-y', '-i', '/in/frame0.png', '-vframes', '1', '/o/video.png'])).toEqual({
      inputPath: '/in/frame0.png',
      outputPath: '/o/video.png',
    });
    expect(parseStillExport(['-y', '-i', '/in/frame0.png', '-vframes', '2', '/o/video.png'])).toBeUndefined();
  });
});
