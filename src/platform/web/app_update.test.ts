import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppUpdate } from './app_update';
import { WebOfflineCache } from './offline_cache';

/** The downloads the page has asked for, each with the signal that can end it. */
let downloads: Array<{ url: string; signal: AbortSignal }>;
const waiting = { postMessage: vi.fn() };

beforeEach(() => {
  downloads = [];
  waiting.postMessage.mockReset();
  const registration = { waiting };
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: {
      controller: {},
      ready: Promise.resolve(registration),
      getRegistration: async () => registration,
      addEventListener: vi.fn(),
    },
  });
  vi.stubGlobal('caches', { match: async () => undefined, keys: async () => [] });
  // The listing answers at once; a file's body arrives only when it is ended.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL, init: RequestInit = {}) => {
      if (url.pathname.endsWith('offline-assets.json'))
        return Response.json({ cache: 'assets-1', files: ['a.js', 'b.js', 'c.js', 'd.js', 'e.png'] });
      const signal = init.signal!;
      downloads.push({ url: url.pathname, signal });
      const body = new ReadableStream({
        start: (stream) => signal.addEventListener('abort', () => stream.error(signal.reason)),
      });
      return new Response(body);
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('taking a new version while the offline downloads run', () => {
  it('ends every download in flight before the waiting worker is told to take over', async () => {
    const offline = new WebOfflineCache();
    const warmup = offline.cacheEverything();
    await vi.waitFor(() => expect(downloads).toHaveLength(3));
    const endedWhenTold: boolean[] = [];
    waiting.postMessage.mockImplementation(() =>
      endedWhenTold.push(downloads.every(({ signal }) => signal.aborted)),
    );

    new WebAppUpdate(offline).apply();

    await vi.waitFor(() => expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }));
    expect(endedWhenTold).toEqual([true]);
    await expect(warmup).resolves.toBe(false);
    // None of the files left is asked for once the page is on its way to the new version.
    expect(downloads.map(({ url }) => url)).toEqual(['/a.js', '/b.js', '/c.js']);
  });
});
