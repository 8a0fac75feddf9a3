/*
 * Checks how remote configuration is fetched, kept between starts and addressed, with the network
 * replaced by a stubbed fetch. The first group drives the config class and the address resolution;
 * the second starts a fetch ahead of the app, then runs the app's own start to see whose answer it
 * takes. Instances share state through localStorage, emptied before each test, and through the
 * module's single early-fetch slot, which no hook resets, so a test that fills it for the shared
 * address must also consume it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebRemoteConfig, remoteConfigAddress, startEarlyFetch } from './remote_config';

/**
 * Builds a new Response per call because a body can be read only once. Calling it again installs a
 * new mock whose call count starts at zero.
 */
function serve(body: unknown, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(body), { status })),
  );
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.unstubAllGlobals());

describe('WebRemoteConfig', () => {
  it('activates a fetched document and finds it again at the next start', async () => {
    serve({ show_ads: false, interval_between_interstitial: 30 });
    const config = new WebRemoteConfig('https://app.test/remote-config.json');
    await config.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    // An interval of 0 makes this fetch due too; false means the same JSON came back.
    await expect(config.fetchAndActivate()).resolves.toBe(false);

    const next = new WebRemoteConfig('https://app.test/remote-config.json');
    next.load();
    expect(next.getAll()).toEqual({ show_ads: false, interval_between_interstitial: 30 });
  });

  it('skips a fetch within the minimum interval only for the address it last fetched', async () => {
    serve({ show_ads: false });
    const plain = new WebRemoteConfig('https://app.test/remote-config.json');
    await plain.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 60_000 });
    await plain.fetchAndActivate();

    serve({ show_ads: true });
    const again = new WebRemoteConfig('https://app.test/remote-config.json');
    again.load();
    await again.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 60_000 });
    await expect(again.fetchAndActivate()).resolves.toBe(false);
    // The old value shows the fetch was skipped: a request would have brought true.
    expect(again.getAll()).toEqual({ show_ads: false });

    // Both addresses share one storage key, so the stored address alone makes this fetch due.
    const demo = new WebRemoteConfig('https://app.test/remote-config.ads.json');
    demo.load();
    await demo.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 60_000 });
    await expect(demo.fetchAndActivate()).resolves.toBe(true);
    expect(demo.getAll()).toEqual({ show_ads: true });
  });

  it.each([
    ['an HTTP error', { show_ads: true }, 404, /HTTP 404/],
    ['a document that is not an object', [1, 2], 200, /not a JSON object/],
  ])('rejects %s and keeps the values activated before', async (_case, body, status, message) => {
    localStorage.setItem(
      'mirovue.platform.remote_config',
      JSON.stringify({ values: { show_ads: false }, fetchedAt: 1 }),
    );
    serve(body, status);
    const config = new WebRemoteConfig('https://app.test/remote-config.json');
    config.load();
    await config.setSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    // Both checks throw before the activated values are replaced; the 404's body is never parsed.
    await expect(config.fetchAndActivate()).rejects.toThrow(message);
    expect(config.getAll()).toEqual({ show_ads: false });
  });

  it('takes a same-origin override from the address bar and ignores other origins', () => {
    // A URL suffices because only href, origin and search are read.
    const at = (href: string) => new URL(href) as unknown as Location;
    expect(remoteConfigAddress('remote-config.json', at('https://app.test/m/?e2e=1'))).toBe(
      'https://app.test/m/remote-config.json',
    );
    expect(
      remoteConfigAddress(
        'remote-config.json',
        at('https://app.test/m/?remote_config=remote-config.ads.json'),
      ),
    ).toBe('https://app.test/m/remote-config.ads.json');
    expect(
      remoteConfigAddress(
        'remote-config.json',
        at('https://app.test/?remote_config=https://evil.test/c.json'),
      ),
    ).toBe('https://app.test/remote-config.json');
  });
});

describe('the early fetch', () => {
  // Shadows the global URL class within this group.
  const URL = 'https://app.test/remote-config.json';
  const SETTINGS = { fetchTimeoutMs: 1000, minimumFetchIntervalMs: 60_000 };
  const stored = (ageMs: number, url?: string) =>
    localStorage.setItem(
      'mirovue.platform.remote_config',
      JSON.stringify({ values: { show_ads: false }, fetchedAt: Date.now() - ageMs, url }),
    );

  async function appFetch() {
    const config = new WebRemoteConfig(URL);
    config.load();
    await config.setSettings(SETTINGS);
    const changed = await config.fetchAndActivate();
    return { changed, values: config.getAll() };
  }

  // The last column is the total of requests, early and app together. With a 60,000 ms interval,
  // an age of 61,000 is due and 1,000 is not.
  it.each([
    ['no values are stored', () => {}, 1],
    ['the values are older than the interval', () => stored(61_000, URL), 1],
    ['the values came from another address', () => stored(1000, 'https://app.test/other.json'), 1],
    ['a damaged copy is stored', () => localStorage.setItem('mirovue.platform.remote_config', '{'), 1],
    ['the values are younger than the interval', () => stored(1000, URL), 0],
  ])('starts when %s, and the app takes its answer', async (_case, arrange, requests) => {
    arrange();
    serve({ show_ads: true });
    startEarlyFetch(SETTINGS, URL);
    // The request goes out synchronously, so it counts before anything is awaited.
    expect(fetch).toHaveBeenCalledTimes(requests);
    if (requests) expect(fetch).toHaveBeenCalledWith(URL, expect.objectContaining({ cache: 'no-store' }));

    const { values } = await appFetch();
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(values).toEqual(requests ? { show_ads: true } : { show_ads: false });
  });

  it('is taken once: a later due fetch asks the server again', async () => {
    serve({ show_ads: true });
    startEarlyFetch(SETTINGS, URL);
    await appFetch();
    // Without this, the values just stored would be too recent and the second fetch would be
    // skipped.
    localStorage.clear();
    serve({ show_ads: false });
    await expect(appFetch()).resolves.toEqual({ changed: true, values: { show_ads: false } });
  });

  it('is fetched again when it failed, as an offline start that comes online does', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    startEarlyFetch(SETTINGS, URL);
    // The failed early request went to the previous stub, so the single call counted below is the
    // app's own retry.
    serve({ show_ads: true });
    await expect(appFetch()).resolves.toEqual({ changed: true, values: { show_ads: true } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('is left alone by an app that fetches another address', async () => {
    serve({ show_ads: true });
    // A mismatched address leaves the slot filled, so this answer outlives the test.
    startEarlyFetch(SETTINGS, 'https://app.test/remote-config.ads.json');
    serve({ show_ads: false });
    await expect(appFetch()).resolves.toEqual({ changed: true, values: { show_ads: false } });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
