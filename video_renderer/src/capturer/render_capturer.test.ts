/*
 * Runs RenderCapturer against simple targets and handlers, with no real drawing, encoding or disk.
 * The setup function wires a session, a capturer and a hand-moved clock, and collects what the
 * session reports in one list. Targets supply images and count or time the draws, while handlers
 * decide when a conversion ends, in several tests by parking its resolver in an array that the
 * test empties. The tests then check frame numbering, the limit on frames held, the release of
 * images and which errors end a session.
 */
import { describe, expect, it, vi } from 'vitest';
import { RenderKey, type CapturedImage, type RenderTarget } from '../core/render_key';
import { Mp4Format } from '../formats/motion';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import { RenderException } from '../service/exception';
import { NotificationController } from '../service/notification_stream';
import { RenderActivity, RenderError, type RenderNotifier } from '../service/notifier';
import { DetachedRenderSession, RenderSession } from '../service/session';
import { MotionSettings } from '../service/settings';
import type { FrameHandler } from './frame_handler';
import { RenderCapturer } from './render_capturer';

/**
 * The released flag shows whether a picture was given up. Its release method uses this, so it has
 * to be called on the image itself, as the capturer and the handlers do.
 */
const image = (width = 10, height = 8): CapturedImage & { released: boolean } => ({
  width,
  height,
  source: undefined as never,
  released: false,
  release() {
    this.released = true;
  },
});

function setup(target: RenderTarget | undefined, handler: FrameHandler, frameRate = 20, handlers = 2) {
  const detached = DetachedRenderSession.create(
    new MotionSettings({ frameRate, simultaneousCaptureHandlers: handlers, pixelRatio: 2 }),
    new Mp4Format(),
    new MemoryFileSystem(),
  );
  const notifier = new NotificationController<RenderNotifier>();
  const seen: RenderNotifier[] = [];
  notifier.stream.listen((n) => seen.push(n));
  // The session's clock reads this variable, so its time stands still unless a test calls advance.
  let now = 0;
  const session = new RenderSession(
    detached,
    new RenderKey(target),
    notifier,
    0,
    () => {},
    () => now,
  );
  return {
    session,
    seen,
    capturer: new RenderCapturer(session, handler),
    advance: (ms: number) => (now += ms),
  };
}

const recordingHandler = () => {
  const handled: number[] = [];
  const handler: FrameHandler = {
    handle: async (_s, index, img) => {
      handled.push(index);
      img.release();
    },
    finish: async () => {},
  };
  return { handled, handler };
};

const messages = (seen: RenderNotifier[]) =>
  seen.map((n) =>
    n instanceof RenderActivity ? n.message : n instanceof RenderError ? n.exception.message : '',
  );

/** A boundary that draws by time, one image per call to `draw`. */
const drawnBy = (draw: () => ReturnType<typeof image>): RenderTarget => ({ frameAt: async () => draw() });

describe('RenderCapturer', () => {
  it('reports a frame that could not be drawn as skipped and numbers the files without gaps', async () => {
    let calls = 0;
    const target = drawnBy(() => {
      calls += 1;
      if (calls === 2) throw new Error('lost context');
      return image();
    });
    const { handled, handler } = recordingHandler();
    const { capturer, seen } = setup(target, handler, 5);
    const upgraded = await capturer.run(1000);
    expect(calls).toBe(5);
    // Handler indices are positions in the capturer's frames array, not draw numbers. Draw 1
    // failed and added no entry, so draws 0, 2, 3 and 4 become files 0, 1, 2 and 3, while the
    // messages below keep the draw numbers.
    expect(handled).toEqual([0, 1, 2, 3]);
    expect(upgraded.settings.frameCount).toBe(4);
    // Handled messages appear only for conversions that end after capturing stops, which depends
    // on timing, so they are left out.
    const captureLines = messages(seen).filter((m) => !m.startsWith('Handled'));
    expect(captureLines).toEqual([
      'Captured frame 0',
      'Unknown error while capturing frame context. Trying next frame.',
      'Captured frame 2',
      'Captured frame 3',
      'Captured frame 4',
      'Only 4 of 5 frames were captured.',
    ]);
    const skipped = seen.find((n) => n instanceof RenderError) as RenderError;
    expect([skipped.fatal, (skipped.exception.details as Error).message]).toEqual([false, 'lost context']);
  });

  it('reports a missing boundary as a skipped frame', () => {
    const { handler } = recordingHandler();
    const { capturer, seen } = setup(undefined, handler);
    // Called directly, captureFrame throws to the test; recording the error is left to its caller
    // captureSingle, so nothing is reported here.
    expect(() => capturer.captureFrame(0, 20)).toThrow(
      'Unknown error while capturing frame context. Trying next frame.',
    );
    expect(seen).toHaveLength(0);
  });

  it('fails fatally when the frame size changes, and stops capturing', async () => {
    const sizes = [image(10, 8), image(10, 8), image(12, 8)];
    // Past the third draw the last image is repeated, so a capture that went on would show as a
    // higher count instead of a crash on undefined.
    let i = 0;
    const { handler } = recordingHandler();
    const { capturer, session, seen } = setup(
      drawnBy(() => sizes[Math.min(i++, 2)]),
      handler,
      20,
    );
    await capturer.run(1000);
    expect(i).toBe(3);
    // This must be the last notification: the error about too few frames is added only while the
    // session is still open.
    const fatal = seen.at(-1) as RenderError;
    expect(fatal.fatal).toBe(true);
    expect(fatal.exception.message).toBe(
      'Invalid frame sizes. All Render frames must have a fixed size during capturing',
    );
    expect(session.isClosed).toBe(true);
    // The image of a different size never enters the frames array, so no conversion could release
    // it; the capturer does so before throwing.
    expect(sizes[2].released).toBe(true);
  });

  it('runs at most the handler limit of conversions and drains the rest after capture', async () => {
    const started: number[] = [];
    // Resolvers of conversions still running: the length is the number in progress, and shift ends
    // the oldest.
    const release: (() => void)[] = [];
    const handler: FrameHandler = {
      handle: (_s, index) => {
        started.push(index);
        return new Promise<void>((resolve) => release.push(resolve));
      },
      finish: vi.fn(async () => {}),
    };
    const { capturer, seen } = setup(
      drawnBy(() => image()),
      handler,
      5,
      2,
    );
    const running = capturer.run(1000);
    while (release.length < 2) await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual([0, 1]);
    while (started.length < 5 || release.length > 0) {
      expect(release.length).toBeLessThanOrEqual(2);
      release.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
    }
    const upgraded = await running;
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(upgraded.settings.frameCount).toBe(5);
    expect(handler.finish).toHaveBeenCalledOnce();
    // Conversions that end once capturing has stopped report the handling state.
    const handled = seen.filter((n) => n instanceof RenderActivity && n.state === 'handleCaptures');
    // With a limit of 2 the capture waits whenever three frames are unsettled. Ending 0 and 1 lets
    // 3 and 4 be drawn; ending 2 leaves two unsettled and the loop finishes, so only 3 and 4 end
    // after capturing stopped.
    expect(handled.map((n) => (n as RenderActivity).message)).toEqual(['Handled frame 3', 'Handled frame 4']);
  });

  it('still converts every frame when the settings allow no conversions at once', async () => {
    const { handled, handler } = recordingHandler();
    const { capturer } = setup(
      drawnBy(() => image()),
      handler,
      3,
      0,
    );
    // This relies on captureRate giving a limit of at least one. With a limit of 0 no conversion
    // would start, and run would wait after frame 0 for one to end.
    await capturer.run(1000);
    expect(handled).toEqual([0, 1, 2]);
  });

  it('measures a single image by the wall-clock time it took', async () => {
    const { handler } = recordingHandler();
    // The target is built before setup returns the real advance, so grab reads this variable,
    // which is replaced before the capture starts.
    let advance = (_ms: number): number => 0;
    const { capturer, ...rest } = setup(
      {
        grab: () => {
          advance(4.7);
          return image();
        },
      },
      handler,
    );
    advance = rest.advance;
    const upgraded = await capturer.captureSingle();
    // The clock goes from 0 to 4.7 ms during the grab, and the difference is truncated to 4.
    expect(upgraded.settings.captureDuration).toBe(4);
    expect(upgraded.settings.frameCount).toBe(1);
  });
});

describe('RenderCapturer with a boundary that draws by time', () => {
  /** A target that records the time of every frame it is asked for. */
  const timed = () => {
    const times: number[] = [];
    const target: RenderTarget = {
      frameAt: async (t) => {
        times.push(t);
        return image();
      },
    };
    return { times, target };
  };

  it('draws exactly frameRate × seconds frames at i ÷ frameRate, without waiting for drawn frames', async () => {
    const { times, target } = timed();
    const { handled, handler } = recordingHandler();
    const { capturer, seen } = setup(target, handler, 10, 3);
    const upgraded = await capturer.run(2500);
    // Only whole seconds count: 2500 ms at 10 frames per second gives 10 × 2 = 20 frames, drawn at
    // 0, 100, … 1900 ms.
    expect(times).toEqual(Array.from({ length: 20 }, (_, i) => i * 100));
    expect(handled).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // The test clock never moves, so the duration cannot be wall-clock time: it is 20 × 1000 ÷ 10
    // = 2000 ms.
    expect(upgraded.settings).toMatchObject({ frameCount: 20, captureDuration: 2000, realFrameRate: 10 });
    expect(upgraded.isClosed).toBe(false);
    expect(seen.filter((n) => n instanceof RenderError)).toEqual([]);
  });

  // The capture waits once unsettled frames exceed the smaller of handlers and framesAhead, so the
  // peak is that number plus one. In the last row the smaller of 2 and 5 is 2, giving 3: a handler
  // cannot raise the conversion limit.
  it.each([
    // two in conversion and the one just drawn
    { handlers: 2, framesAhead: undefined, most: 3 },
    // a live encoder's one frame in hand and the one just drawn, whatever the handler limit
    { handlers: 10, framesAhead: 1, most: 2 },
    { handlers: 2, framesAhead: 5, most: 3 },
  ])(
    'holds at most $most drawn frames with $handlers handlers taking $framesAhead ahead',
    async ({ handlers, framesAhead, most }) => {
      let drawn = 0;
      let done = 0;
      let ahead = 0;
      const target: RenderTarget = {
        frameAt: async () => {
          drawn += 1;
          ahead = Math.max(ahead, drawn - done);
          return image();
        },
      };
      const release: (() => void)[] = [];
      const handler: FrameHandler = {
        framesAhead,
        handle: async (_s, _i, img) => {
          await new Promise<void>((resolve) => release.push(resolve));
          done += 1;
          img.release();
        },
        finish: async () => {},
      };
      const { capturer } = setup(target, handler, 20, handlers);
      const run = capturer.run(1000);
      // Ends at most one conversion per tick, slower than these instant draws, so the capture does
      // run into its limit.
      const drain = setInterval(() => release.shift()?.(), 1);
      await run;
      clearInterval(drain);
      expect([drawn, done]).toEqual([20, 20]);
      expect(ahead).toBe(most);
    },
  );

  it('ends quietly when the session closes while frames wait for their conversion', async () => {
    const images: ReturnType<typeof image>[] = [];
    const target: RenderTarget = {
      frameAt: async () => {
        images.push(image());
        return images.at(-1)!;
      },
    };
    const release: (() => void)[] = [];
    const handler: FrameHandler = {
      handle: async (_s, _i, img) => {
        await new Promise<void>((resolve) => release.push(resolve));
        img.release();
      },
      finish: async () => {},
    };
    const { capturer, session } = setup(target, handler, 10, 2);
    const run = capturer.run(1000);
    while (release.length < 2) await new Promise((r) => setTimeout(r, 0));
    // The app is left: the session closes with frames drawn and waiting.
    session.recordError(
      new RenderException('Application was paused during an active render session.', undefined, true),
    );
    // Two conversions are parked here and a third frame waits for a slot. When its turn comes the
    // session is closed, so its image is released without calling the handler and no new resolver
    // appears.
    while (release.length > 0) release.shift()!();
    const upgraded = await run;
    expect(upgraded.isClosed).toBe(true);
    expect(images.length).toBeGreaterThan(2);
    expect(images.every((img) => img.released)).toBe(true);
  });

  it('reports a failed conversion, converts the others, then fails the short video', async () => {
    const { target } = timed();
    const handler: FrameHandler = {
      handle: async (_s, index, img) => {
        // Released before the throw, because the capturer does not release an image whose handler
        // failed.
        img.release();
        if (index === 7) throw new Error('disk full');
      },
      finish: async () => {},
    };
    const { capturer, seen } = setup(target, handler, 10, 2);
    const upgraded = await capturer.run(1000);
    expect(upgraded.isClosed).toBe(true);
    const errors = seen.filter((n): n is RenderError => n instanceof RenderError);
    // A failed conversion counts as settled but not as handled, so the capture still reaches its
    // tenth frame. The shortfall, 9 handled against 10 expected, is found at the end, and only
    // that error is fatal.
    expect(errors.map((n) => [n.exception.message, n.fatal])).toEqual([
      ['Handling frame 7 unsuccessful.', false],
      ['Only 9 of 10 frames were captured.', true],
    ]);
    expect(errors.at(-1)!.reason).toBe('failed');
  });
});
