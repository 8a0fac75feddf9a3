export interface StorageService {
  /** Bytes the app may still store, or null when the browser does not say. */
  freeBytes(): Promise<number | null>;
}

export interface WakeLockService {
  /** Keeps the screen from turning off until the returned release is called; nothing where unsupported. */
  keepScreenOn(): Promise<() => void>;
}
