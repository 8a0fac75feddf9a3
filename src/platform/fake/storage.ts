import type { StorageService, WakeLockService } from '../storage';

export class FakeStorage implements StorageService {
  /** What `freeBytes` answers; null: the browser does not say. */
  free: number | null = null;
  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}

export class FakeWakeLock implements WakeLockService {
  /** Locks taken and not yet released. */
  held = 0;
  taken = 0;
  async keepScreenOn(): Promise<() => void> {
    this.held += 1;
    this.taken += 1;
    let released = false;
    return () => {
      if (!released) this.held -= 1;
      released = true;
    };
  }
}
