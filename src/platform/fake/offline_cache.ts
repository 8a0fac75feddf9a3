import type { OfflineCacheService } from '../offline_cache';

/** Caching for offline use: counted; idle when a test says so. */
export class FakeOfflineCache implements OfflineCacheService {
  cached = 0;
  stopped = 0;
  private idle: Array<() => void> = [];
  whenIdle(): Promise<void> {
    return new Promise((resolve) => this.idle.push(resolve));
  }
  /** The user has left the page alone. */
  becomeIdle(): void {
    for (const resolve of this.idle.splice(0)) resolve();
  }
  async cacheEverything(): Promise<boolean> {
    this.cached++;
    return true;
  }
  stop(): void {
    this.stopped++;
  }
}
