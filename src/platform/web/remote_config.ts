import type { RemoteConfigService } from '../remote_config';
import { readDeployment, STORAGE_KEYS } from './deployment';

interface Stored {
  values: Record<string, unknown>;
  fetchedAt: number;
  /** Where the values came from: a fetch from another address is never skipped as too recent. */
  url?: string;
}

interface FetchSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The values an earlier fetch activated, or none when there are none or their copy is damaged. */
function readStored(storage: Storage): Stored | undefined {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEYS.remoteConfig) ?? 'null');
    if (isPlainObject(parsed) && isPlainObject(parsed.values) && typeof parsed.fetchedAt === 'number') {
      const url = typeof parsed.url === 'string' ? parsed.url : undefined;
      return { values: parsed.values, fetchedAt: parsed.fetchedAt, url };
    }
  } catch {
    // A damaged copy is ignored; the next fetch replaces it.
  }
  return undefined;
}

/** A fetch is skipped only while the values from the same address are younger than the interval. */
function isFetchDue(stored: Stored | undefined, url: string, intervalMs: number, now: number): boolean {
  return !(stored?.url === url && now - stored.fetchedAt < intervalMs);
}

function request(url: string, timeoutMs: number): Promise<Response> {
  return fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(Math.max(1, timeoutMs)) });
}

/** The fetch the page's entry started, for its address; a failed one reads as none. */
let early: { url: string; response: Promise<Response | undefined> } | undefined;

/**
 * Starts the configuration's fetch as the page loads, before the app's code has arrived, when the
 * app's own first fetch is due (no values yet, values from another address, or older than the
 * interval): the app then takes that answer instead of asking again, so the request is never wasted.
 */
export function startEarlyFetch(
  settings: FetchSettings,
  url: string = remoteConfigAddress(readDeployment().remoteConfigUrl),
  storage: Storage = localStorage,
): void {
  if (!isFetchDue(readStored(storage), url, settings.minimumFetchIntervalMs, Date.now())) return;
  early = { url, response: request(url, settings.fetchTimeoutMs).catch(() => undefined) };
}

/** The early fetch's answer for `url`, handed out once. */
async function takeEarlyFetch(url: string): Promise<Response | undefined> {
  if (early?.url !== url) return undefined;
  const { response } = early;
  early = undefined;
  return response;
}

/**
 * Remote configuration: a JSON object fetched from an address served with the app. The activated
 * values are kept in localStorage, so the last ones apply offline and at the next start.
 */
export class WebRemoteConfig implements RemoteConfigService {
  private settings: FetchSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  private activated: Stored = { values: {}, fetchedAt: 0 };

  constructor(
    private readonly url: string,
    private readonly storage: Storage = localStorage,
  ) {}

  /** Loads the values activated by an earlier fetch. */
  load(): void {
    this.activated = readStored(this.storage) ?? this.activated;
  }

  async setSettings(settings: FetchSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!isFetchDue(this.activated, this.url, this.settings.minimumFetchIntervalMs, Date.now())) return false;
    const response =
      (await takeEarlyFetch(this.url)) ?? (await request(this.url, this.settings.fetchTimeoutMs));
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
