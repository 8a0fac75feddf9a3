import type { RemoteConfigService } from '../remote_config';
import { STORAGE_KEYS } from './deployment';

interface Stored {
  values: Record<string, unknown>;
  fetchedAt: number;
  /** Where the values came from: a fetch from another address is never skipped as too recent. */
  url?: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Remote configuration: a JSON object fetched from an address served with the app. The activated
 * values are kept in localStorage, so the last ones apply offline and at the next start.
 */
export class WebRemoteConfig implements RemoteConfigService {
  private settings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private activated: Stored = { values: {}, fetchedAt: 0 };

  constructor(
    private readonly url: string,
    private readonly storage: Storage = localStorage,
  ) {}

  /** Loads the values activated by an earlier fetch. */
  load(): void {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(STORAGE_KEYS.remoteConfig) ?? 'null');
      if (isPlainObject(parsed) && isPlainObject(parsed.values) && typeof parsed.fetchedAt === 'number') {
        const url = typeof parsed.url === 'string' ? parsed.url : undefined;
        this.activated = { values: parsed.values, fetchedAt: parsed.fetchedAt, url };
      }
    } catch {
      // A damaged copy is ignored; the next fetch replaces it.
    }
  }

  async setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { fetchedAt, url } = this.activated;
    if (url === this.url && Date.now() - fetchedAt < this.settings.minimumFetchIntervalMs) return false;
    const response = await fetch(this.url, {
      cache: 'no-store',
      signal: AbortSignal.timeout(Math.max(1, this.settings.fetchTimeoutMs)),
    });
    if (!response.ok) throw new Error(`Remote configuration could not be fetched (HTTP ${response.status}).`);
    const document: unknown = await response.json();
    if (!isPlainObject(document)) throw new Error('Remote configuration is not a JSON object.');
    const changed = JSON.stringify(document) !== JSON.stringify(this.activated.values);
    this.activated = { values: document, fetchedAt: Date.now(), url: this.url };
    try {
      this.storage.setItem(STORAGE_KEYS.remoteConfig, JSON.stringify(this.activated));
    } catch {
      // Storage full: the values stay active for this session.
    }
    return changed;
  }

  getAll(): Record<string, unknown> {
    return { ...this.activated.values };
  }
}

/**
 * The configuration address: the deployment's, or a file named by `?remote_config=` for demos and
 * tests. Only documents from the app's own origin are accepted.
 */
export function remoteConfigAddress(deploymentUrl: string, location: Location = window.location): string {
  const base = new URL('.', location.href);
  const override = new URLSearchParams(location.search).get('remote_config');
  if (override) {
    const candidate = new URL(override, base);
    if (candidate.origin === location.origin) return candidate.href;
  }
  return new URL(deploymentUrl, base).href;
}
