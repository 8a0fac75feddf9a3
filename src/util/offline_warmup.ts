import { platform } from '../platform';

/** How long the user must leave the main screen alone before the app downloads for offline use. */
const WARMUP_IDLE_MS = 2000;

/**
 * Once the main screen has been reached and then left alone for a moment, loads every screen's code
 * and has the rest of the app (pictures, stickers, fonts, tracks, the FFmpeg core) cached, so that the
 * next project needs no connection. Runs once per process; `done` tells whether everything was cached.
 */
export class OfflineWarmup {
  private static running: Promise<boolean> | undefined;

  static get done(): Promise<boolean> | undefined {
    return OfflineWarmup.running;
  }

  static afterMainScreen(loadScreens: () => Promise<unknown>): Promise<boolean> {
    OfflineWarmup.running ??= platform.offline
      .whenIdle(WARMUP_IDLE_MS)
      .then(() => loadScreens())
      .then(() => platform.offline.cacheEverything())
      .catch(() => false);
    return OfflineWarmup.running;
  }

  /** Tests: forget a run. */
  static reset(): void {
    OfflineWarmup.running = undefined;
  }
}
