/** Remote configuration: a JSON document fetched from a configurable address. */
export interface RemoteConfigService {
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  /** Fetches and activates; rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  getAll(): Record<string, unknown>;
}
