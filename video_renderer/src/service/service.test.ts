/*
 * Checks how a render session reports itself and cleans up, from single notifications to a whole
 * session working on an in-memory file system. The first groups build activities, errors and
 * settings directly and compare derived values: overall progress, time estimates, failure reasons,
 * frame rate and date text. The session groups go through `liveSession`, which wires a session to
 * a notification controller and collects what its stream delivers. Time comes from a clock passed
 * in, so timestamps are exact. File checks await `dispose()` before reading which paths are left.
 */
import { describe, expect, it } from 'vitest';
import { Mp4Format } from '../formats/motion';
import { PngFormat } from '../formats/image';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import { RenderKey } from '../core/render_key';
import { RenderException } from './exception';
import { NotificationController } from './notification_stream';
import {
  RenderActivity,
  RenderError,
  RenderResult,
  type ActivitySession,
  type RenderNotifier,
  type RenderState,
} from './notifier';
import { DetachedRenderSession, RenderSession } from './session';
import { MotionSettings, RealRenderSettings } from './settings';
import { localIsoDateTime } from './task_identifier';

const mp4: ActivitySession = { sessionId: 's', format: new Mp4Format() };
const png: ActivitySession = { sessionId: 's', format: new PngFormat() };

describe('overall progress', () => {
  // The expected numbers follow from each format's share for the final run, 0.2 for MP4 and 0.5
  // for PNG. MP4 capturing weighs 0.8 × 0.7 = 0.56 and handling 0.8 × 0.3 = 0.24, so handling at
  // half gives 0.56 + 0.12 = 0.68 and processing at half gives 0.8 + 0.1 = 0.9.
  it.each<[RenderState, number, ActivitySession, number]>([
    ['capturing', 0, mp4, 0],
    ['capturing', 1, mp4, 0.56],
    ['handleCaptures', 0.5, mp4, 0.68],
    ['processing', 0.5, mp4, 0.9],
    ['processing', 1, mp4, 1],
    ['handleCaptures', 1, png, 0.5],
    ['processing', 0.5, png, 0.75],
  ])('%s at %s → %s', (state, progress, session, expected) => {
    // Weights are summed as floating-point numbers, so exact equality could fail on rounding.
    expect(new RenderActivity(1000, state, progress, '', undefined, session).progressPercentage).toBeCloseTo(
      expected,
      10,
    );
  });

  // The result overrides the getter with a literal 1, so exact equality holds here without relying
  // on the summed weights.
  it('a result always reads 1.0', () => {
    expect(new RenderResult(10, mp4, '/o.mp4').progressPercentage).toBe(1);
  });

  it('expected and remaining time follow the percentage, none at 0', () => {
    // Dividing by the capturing weight 0.56 makes the overall progress 0.5, so 3001 ms elapsed
    // gives 3001 / 0.5 = 6002 expected and 3001 left.
    const halfway = new RenderActivity(3001, 'capturing', 0.5 / 0.56, '', undefined, mp4);
    expect(halfway.totalExpectedTime).toBe(6002);
    expect(halfway.timeRemaining).toBe(3001);
    // Zero progress would mean dividing by zero, so both estimates are undefined instead of
    // infinite.
    const start = new RenderActivity(500, 'capturing', 0, '', undefined, mp4);
    expect(start.totalExpectedTime).toBeUndefined();
    expect(start.timeRemaining).toBeUndefined();
  });
});

describe('RenderException', () => {
  it('has the text form and keeps the fatal flag on its error notification', () => {
    const exception = new RenderException('Boom', 'why', true);
    expect(String(exception)).toBe('RenderException(Boom, details: why)');
    expect(String(new RenderException('x'))).toBe('RenderException(x, details: null)');
    const error = new RenderError(0, exception);
    expect([error.fatal, error.isFatalError]).toEqual([true, true]);
    expect(new RenderError(0, new RenderException('y')).isFatalError).toBe(false);
  });

  // An explicit reason wins, as in the paused case. Otherwise the details are checked for a quota
  // error or a nested exception already marked `storageFull`, then the message text. The wrapped
  // case depends on the nested check, since neither of its messages mentions storage.
  it.each([
    [
      'a quota error as details',
      new RenderException('Unexpected', new DOMException('full', 'QuotaExceededError'), true),
      'storageFull',
    ],
    [
      'FFmpeg finding no space',
      new RenderException('[Ffmpeg execution error] No space left on device', undefined, true),
      'storageFull',
    ],
    [
      'a storage failure wrapped once more',
      new RenderException(
        'Unexpected',
        new RenderException('Handling frame 3 unsuccessful.', new DOMException('q', 'QuotaExceededError')),
      ),
      'storageFull',
    ],
    [
      'leaving the app',
      new RenderException(
        'Application was paused during an active render session.',
        undefined,
        true,
        'paused',
      ),
      'paused',
    ],
    [
      'anything else',
      new RenderException('[Ffmpeg execution error] Invalid data found', new Error('x'), true),
      'failed',
    ],
  ])('names why it failed: %s', (_name, exception, reason) => {
    expect(new RenderError(0, exception).reason).toBe(reason);
  });
});

describe('realFrameRate', () => {
  it('is frames per second of the measured capture', () => {
    // 240 frames over 12100 ms is 240 / 12.1, about 19.83 frames a second.
    expect(new RealRenderSettings(new MotionSettings(), 12100, 240).realFrameRate).toBeCloseTo(
      19.834710743801654,
      12,
    );
  });
});

describe('localIsoDateTime', () => {
  // Built from local date parts, so the expected text holds in any time zone; month 4 is May, as
  // months count from 0.
  const at = new Date(2024, 4, 1, 12, 34, 56, 789).getTime();
  it.each([
    [at, '2024-05-01T12:34:56.789'],
    [at + 0.012, '2024-05-01T12:34:56.789012'],
    [new Date(2024, 0, 2, 3, 4, 5, 6).getTime(), '2024-01-02T03:04:05.006'],
  ])('%s → %s', (epochMs, text) => expect(localIsoDateTime(epochMs)).toBe(text));
});

function liveSession(clock: () => number, startTime = 1000.9) {
  const files = new MemoryFileSystem();
  const detached = DetachedRenderSession.create(new MotionSettings(), new Mp4Format(), files);
  const notifier = new NotificationController<RenderNotifier>();
  const seen: RenderNotifier[] = [];
  let disposed = 0;
  // Subscribes before the session exists, because the stream doesn't replay earlier notifications.
  notifier.stream.listen((n) => seen.push(n));
  const session = new RenderSession(
    detached,
    new RenderKey(undefined),
    notifier,
    startTime,
    () => disposed++,
    clock,
  );
  // `disposed` is handed out as a function so that tests read the current count, not its value at
  // return.
  return { session, seen, files, disposed: () => disposed };
}

describe('RenderSession', () => {
  it('derives its folders from the temporary directory and session id', () => {
    const { session } = liveSession(() => 0);
    expect(session.inputDirectory).toBe(`/tmp/render/${session.sessionId}/input`);
    expect(session.outputDirectory).toBe(`/tmp/render/${session.sessionId}/output`);
    expect(session.processDirectory).toBe(`/tmp/render/${session.sessionId}/process`);
    expect(session.sessionId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // 1500 − 1000 gives 500, whereas truncating the difference 499.3 would give 499. The second
  // stamp, 1000.95, falls in the same whole millisecond as the start and gives 0.
  it('stamps notifications with whole milliseconds since the start, both truncated first', () => {
    let now = 1500.2;
    const { session, seen } = liveSession(() => now, 1000.9);
    session.recordLog('a');
    now = 1000.95;
    session.recordLog('b');
    expect(seen.map((n) => n.timestamp)).toEqual([500, 0]);
  });

  it('records nothing after a fatal error, which disposes it with its whole folder, output included', async () => {
    const { session, seen, files, disposed } = liveSession(() => 2000);
    await session.createInputFile('frame0.png');
    await session.createProcessFile('x/raw.bin');
    const output = await session.createOutputFile('video.mp4');
    session.recordActivity('capturing', 'Captured frame 0', 0);
    // A non-fatal error leaves the session recording, so the fatal one after it still gets
    // through.
    session.recordError(new RenderException('minor'));
    session.recordError(new RenderException('fatal', undefined, true));
    session.recordActivity('processing', 'late', 0.5);
    session.recordLog('late');
    session.recordError(new RenderException('late', undefined, true));
    session.recordResult(output);
    await session.dispose();
    expect(seen.map((n) => n.constructor.name)).toEqual(['RenderActivity', 'RenderError', 'RenderError']);
    expect(session.currentState).toBe('capturing');
    // Only requires that the callback ran, leaving open how many times.
    expect(disposed()).toBeGreaterThan(0);
    expect([...files.files.keys()]).toEqual([]);
  });

  // Failure has to reach across the upgrade: the error is recorded on the original session, yet
  // disposing the upgraded copy must remove an output created afterwards.
  it('a failure seen by the session an upgrade came from also drops what the upgrade writes later', async () => {
    const { session, files } = liveSession(() => 2000);
    const upgraded = session.upgrade(new MotionSettings());
    session.recordError(new RenderException('paused', undefined, true, 'paused'));
    // The processor, still running on the upgraded copy, creates its output after the failure.
    await upgraded.createOutputFile('video.mp4');
    await upgraded.dispose();
    expect([...files.files.keys()]).toEqual([]);
  });

  it('a result keeps only the output', async () => {
    const { session, files } = liveSession(() => 2000);
    await session.createInputFile('frame0.png');
    const output = await session.createOutputFile('video.mp4');
    session.recordResult(output);
    await session.dispose();
    // The captured input is gone while the output survives, unlike after a fatal error.
    expect([...files.files.keys()]).toEqual([output]);
  });

  it('a result is the last notification', () => {
    const { session, seen } = liveSession(() => 2000);
    session.recordResult('/o.mp4');
    // Recording the result has closed the stream, so this log is dropped without throwing.
    session.recordLog('after');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(RenderResult);
    expect(session.notifier.stream.isClosed).toBe(true);
  });
});
