import { platform } from '../platform';

/** How long the user must leave the main screen alone before the app downloads for offline use. */
const WARMUP_IDLE_MS = 2000;

/** Where a warm-up is: what it waits for, or that it downloads, or that it has ended. */
export type OfflineWarmupPhase = 'waiting for idle' | 'waiting for a cheap connection' | 'caching' | 'ended';

/** Resolves once the browser no longer asks for downloads to be kept down (at once if it does not). */
function whenDataIsCheap(): Promise<void> {
  if (!platform.network.savesData()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = platform.network.onChange(() => {
      if (platform.network.savesData()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Once the main screen has been reached and then left alone for a moment, loads every screen's code
 * and has the rest of the app (pictures, stickers, fonts, tracks, the FFmpeg core) cached, so that the
 * next project needs no connection. Tens of megabytes nobody asked for: with data saving on or on a
 * metered connection it waits for a connection that is not. Runs once per process; `done` tells
 * whether everything was cached.
 */
export class OfflineWarmup {
  private static running: Promise<boolean> | undefined;
  private static current: OfflineWarmupPhase | undefined;

  /** Undefined until the main screen has started a warm-up. */
  static get phase(): OfflineWarmupPhase | undefined {
    return OfflineWarmup.current;
  }

  static get done(): Promise<boolean> | undefined {
    return OfflineWarmup.running;
  }

  static afterMainScreen(loadScreens: () => Promise<unknown>): Promise<boolean> {
    const enter = (phase: OfflineWarmupPhase) => (OfflineWarmup.current = phase);
    if (OfflineWarmup.running) return OfflineWarmup.running;
    enter('waiting for idle');
    OfflineWarmup.running = platform.offline
      .whenIdle(WARMUP_IDLE_MS)
      .then(() => enter('waiting for a cheap connection'))
      .then(() => whenDataIsCheap())
      .then(() => enter('caching'))
      .then(() => loadScreens())
      .then(() => platform.offline.cacheEverything())
      .catch(() => false)
      .finally(() => enter('ended'));
    return OfflineWarmup.running;
  }

  /** Tests: forget a run. */
  static reset(): void {
    OfflineWarmup.running = undefined;
    OfflineWarmup.current = undefined;
  }
}
