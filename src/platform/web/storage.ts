import type { StorageService, WakeLockService } from '../storage';

/** The origin's quota less what it uses, from the Storage API. */
export class WebStorage implements StorageService {
  async freeBytes(): Promise<number | null> {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    if (estimate?.quota === undefined || estimate.usage === undefined) return null;
    return Math.max(0, estimate.quota - estimate.usage);
  }
}

/** Screen Wake Lock; the browser drops the lock itself while the page is hidden. */
export class WebWakeLock implements WakeLockService {
  async keepScreenOn(): Promise<() => void> {
    const sentinel = await navigator.wakeLock?.request('screen').catch(() => undefined);
    return () => void sentinel?.release().catch(() => undefined);
  }
}
