/*
 * Separates the document on offer from the values in effect: edits to the document show in getAll
 * only after a successful fetchAndActivate.
 */
import type { RemoteConfigService } from '../remote_config';

export class FakeRemoteConfig implements RemoteConfigService {
  settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number } | null = null;
  /** When set, the next `fetchAndActivate` rejects with it. */
  fetchError: Error | null = null;
  private activated: Record<string, unknown> = {};
  constructor(public document: Record<string, unknown>) {}
  async setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<boolean> {
    if (this.fetchError) {
      const error = this.fetchError;
      // Cleared before throwing so that the following fetch can succeed. The activated values stay
      // as they were.
      this.fetchError = null;
      throw error;
    }
    // Compares serialized text, so the same keys in another order count as a change.
    const changed = JSON.stringify(this.activated) !== JSON.stringify(this.document);
    // A deep copy, so later edits to the document cannot reach the activated values.
    this.activated = structuredClone(this.document);
    return changed;
  }
  getAll(): Record<string, unknown> {
    return { ...this.activated };
  }
}
