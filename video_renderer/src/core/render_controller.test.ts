/*
 * Checks how a controller's motion captures end with one fatal error: when no boundary is bound,
 * when the transcoder's run fails, or when the app leaves the screen. Each test pairs an in-memory
 * file system with a hand-made transcoder, starts a capture and gathers the stream's notifications
 * until it closes. The lifecycle test runs two controllers side by side, so a failure that reached
 * the wrong one would show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import type { RenderJob } from '../process/render_job';
import { TranscoderFailure, type Transcoder, type TranscoderCompletion } from '../process/transcoder';
import type { LiveVideoInput } from '../process/render_job';
import { RenderError, type RenderNotifier } from '../service/notifier';
import { MotionSettings } from '../service/settings';
import type { RenderLifecycleState } from './lifecycle';
import { Render } from './render';
import { RenderController } from './render_controller';
import { RenderKey } from './render_key';

/**
 * Return code 0 even in the test whose run fails: there the failure is told by onFailure alone.
 */
const completion: TranscoderCompletion = {
  id: 1,
  duration: 0,
  command: '',
  logs: '',
  returnCode: 0,
  failStackTrace: undefined,
};

/**
 * Draws by time without a canvas. The source can be undefined because the live inputs here only
 * release the image.
 */
const drawable = () =>
  new RenderKey({
    frameAt: async () => ({ width: 4, height: 4, source: undefined as never, release() {} }),
  });

/**
 * Listening right after the start is early enough, since the controller awaits its transcoder
 * before it reports anything. Resolves only when the stream closes, so a capture left open would
 * hang its test.
 */
async function collect(stream: ReturnType<RenderController['captureMotionWithStream']>) {
  const seen: RenderNotifier[] = [];
  stream.listen((n) => seen.push(n));
  await stream.done;
  return seen;
}

const errors = (seen: RenderNotifier[]) =>
  seen.filter((n): n is RenderError => n instanceof RenderError).map((n) => [n.exception.message, n.fatal]);

describe('RenderController', () => {
  // Puts back the OffscreenCanvas that the lifecycle test replaces.
  afterEach(() => vi.unstubAllGlobals());

  it('fails fatally at once when no boundary is attached', async () => {
    const controller = new RenderController({
      fileSystem: new MemoryFileSystem(),
      transcoder: { run: () => ({ done: Promise.resolve(completion), cancel() {} }) },
    });
    const seen = await collect(controller.captureMotionWithStream(1000));
    expect(errors(seen)).toEqual([['No Render is attached to this controller.', true]]);
    // The failed session has also left the controller's list.
    expect(controller.sessions).toEqual([]);
  });

  it('leaves a failure of the live encoder to the final run, which reports it', async () => {
    const executed: RenderJob[] = [];
    const live: LiveVideoInput = {
      add: async (_i, image) => image.release(),
      flush: () => Promise.reject(new Error('encoder broke')),
      close() {},
    };
    const transcoder: Transcoder = {
      openLiveVideoInput: () => live,
      run(job, callbacks) {
        executed.push(job);
        callbacks?.onFailure?.(new TranscoderFailure('encoding', 'Error while encoding: encoder broke'));
        return { done: Promise.resolve(completion), cancel() {} };
      },
    };
    const controller = new RenderController({
      fileSystem: new MemoryFileSystem(),
      transcoder,
    });
    controller.renderKey = drawable();
    const seen = await collect(controller.captureMotionWithStream(1000, undefined, new MotionSettings()));
    expect(executed).toMatchObject([{ kind: 'motion', frames: { kind: 'live', input: live } }]);
    // A single entry: the rejected flush adds no error of its own beside the one from the run.
    expect(errors(seen)).toEqual([['[Ffmpeg execution error] Error while encoding: encoder broke', true]]);
  });

  it('leaving the app fails only the live sessions of the boundary’s own controller', async () => {
    const listeners: ((state: RenderLifecycleState) => void)[] = [];
    const lifecycle = {
      onChange: (listener: (state: RenderLifecycleState) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const never: Transcoder = {
      openLiveVideoInput: () => ({
        add: async (_i, image) => image.release(),
        flush: async () => {},
        close() {},
      }),
      // Never settles, so a capture that gets this far stays live until something fails it.
      run: () => ({ done: new Promise(() => {}), cancel() {} }),
    };
    const make = () =>
      new RenderController({
        fileSystem: new MemoryFileSystem(),
        transcoder: never,
      });
    const [left, other] = [make(), make()];
    // The boundary's frames never finish drawing: the capture is under way when the app is left.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext = () => ({ setTransform() {} });
      },
    );
    const source = { size: () => ({ width: 2, height: 2 }), drawFrame: () => new Promise<void>(() => {}) };
    const render = new Render(left, source, {
      lifecycle,
      region: () => ({ x: 0, y: 0, width: 2, height: 2 }),
    });
    // Bound without a Render, so no lifecycle listener leads to this controller.
    other.renderKey = drawable();
    const leftStream = left.captureMotionWithStream(60_000);
    const otherStream = other.captureMotionWithStream(60_000);
    const leftSeen = collect(leftStream);
    // A session joins the list only after the transcoder promise resolves; leaving the app sooner
    // would find nothing to fail.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // 'resumed' is not a leaving state and fails nothing. 'inactive' ends the session, and the two
    // states after it must not add a second error.
    for (const state of ['resumed', 'inactive', 'hidden', 'paused'] as const)
      listeners.forEach((l) => l(state));
    expect(errors(await leftSeen)).toEqual([
      ['Application was paused during an active render session.', true],
    ]);
    expect(left.sessions).toEqual([]);
    expect(otherStream.isClosed).toBe(false);
    expect(other.sessions).toHaveLength(1);

    render.dispose();
    expect(listeners).toHaveLength(0);
    // Ends the other capture too; its stream would otherwise stay open and the wait below would
    // hang.
    other.failLiveSessions();
    await otherStream.done;
  });
});
