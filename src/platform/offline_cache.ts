/** The service worker's caches: what lets a later visit run without a connection. */
export interface OfflineCacheService {
  /** Resolves once the user has left the page alone (no touch, key or scroll) for `ms` milliseconds. */
  whenIdle(ms: number): Promise<void>;
  /**
   * Downloads into the caches, one file after another, every file of the app not cached yet (the
   * screens' code, pictures, stickers, fonts, tracks, the FFmpeg core). True once all are cached; false
   * without a service worker or when a download fails or the connection goes (a later run resumes).
   */
  cacheEverything(): Promise<boolean>;
  /**
   * Ends the downloads under way, the one being read included (the page is about to reload): a
   * running `cacheEverything` resolves false.
   */
  stop(): void;
}
