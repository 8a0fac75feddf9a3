/*
 * Checks that VideoPlayer turns a failure to load into one fixed sentence for the user, whatever
 * the cause. The first test lets the source URL resolve and makes the element report an error with
 * varying engine messages; the second rejects the URL, so the element is never given a source.
 * Both wait for initialize(), which resolves on failure instead of rejecting, and then read
 * player.error.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayer } from './video_player';

/** A `<video>` stand-in that fails to open whatever it is given, with the engine's own words. */
function brokenElement(message: string) {
  const target = new EventTarget();
  // After a failure initialize() still copies the element's state, so these fields must be
  // readable: the NaN duration becomes 0, and with no buffered ranges the missing start() and
  // end() are never called.
  const element = {
    currentTime: 0,
    duration: NaN,
    buffered: { length: 0 },
    paused: true,
    muted: false,
    loop: false,
    playbackRate: 1,
    defaultPlaybackRate: 1,
    videoWidth: 0,
    videoHeight: 0,
    error: null as { code: number; message: string } | null,
    playsInline: false,
    preload: '',
    play: () => Promise.resolve(),
    pause: () => undefined,
    load: () => undefined,
    removeAttribute: () => undefined,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    set src(_url: string) {
      queueMicrotask(() => {
        // Set before the event goes out, because the player's error listener reads element.error
        // while the event is being dispatched.
        element.error = { code: 4, message };
        target.dispatchEvent(new Event('error'));
      });
    },
  };
  return element as unknown as HTMLVideoElement;
}

describe('VideoPlayer', () => {
  it.each([
    'PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN: FFmpegDemuxer: open context failed',
    'MEDIA_ELEMENT_ERROR: Format error',
    '',
  ])('says in the app’s own words that a broken file cannot be played (engine: "%s")', async (message) => {
    // The player logs the raw failure detail through console.debug; silencing it keeps the test
    // output readable.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const player = new VideoPlayer(brokenElement(message), async () => 'blob:broken');
    await player.initialize();
    expect(player.error).toBe('This video cannot be played.');
    debug.mockRestore();
  });

  it('says the same when the file cannot even be opened', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const player = new VideoPlayer(brokenElement(''), () =>
      Promise.reject(new Error('NotFoundError: /documents/videos/gone.mp4')),
    );
    await player.initialize();
    expect(player.error).toBe('This video cannot be played.');
    debug.mockRestore();
  });
});
