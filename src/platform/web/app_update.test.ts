import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppUpdate } from './app_update';
import { WebOfflineCache } from './offline_cache';

/** The downloads the page has asked for, each with the signal that can end it. */
let downloads: Array<{ url: string; signal: AbortSignal }>;
const waiting = { postMessage: vi.fn() };
let registration: {
  waiting?: typeof waiting;
  installing?: object;
  addEventListener(): void;
  update(): Promise<unknown>;
};

beforeEach(() => {
  downloads = [];
  waiting.postMessage.mockReset();
  registration = { waiting, addEventListener: () => {}, update: async () => registration };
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
  Reflect.deleteProperty(navigator, 'locks');
  document.head.replaceChildren();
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

describe('removing the precaches of earlier builds', () => {
  const precaches = ['mirovue-now-precache-v2-x', 'mirovue-old-precache-v2-x', 'mirovue-open-precache-v2-x'];

  it.each([
    { found: 'nothing', removed: ['mirovue-old-precache-v2-x'] },
    // The main screen's check finds the next build while this page looks at the caches.
    { found: 'the next build', removed: [] },
    // The page's own first question to the server finds it before the caches are looked at.
    { found: 'the next build, asked first', removed: [] },
  ])('removes only those no open page runs when $found installs meanwhile', async ({ found, removed }) => {
    const meta = document.createElement('meta');
    meta.name = 'mirovue-build';
    meta.content = 'now';
    document.head.append(meta);
    registration.waiting = undefined;
    Object.defineProperty(navigator, 'locks', {
      configurable: true,
      value: {
        request: (_name: string, _options: object, hold: () => Promise<void>) => (
          hold(),
          new Promise(() => {})
        ),
        query: async () => ({ held: [{ name: 'mirovue-build-now' }, { name: 'mirovue-build-open' }] }),
      },
    });
    const deleted = vi.fn(async () => true);
    if (found === 'the next build, asked first')
      registration.update = async () => {
        registration.installing = {};
        return registration;
      };
    const keys = vi.fn(async () => {
      if (found === 'the next build') registration.installing = {};
      return [...precaches, 'code'];
    });
    vi.stubGlobal('caches', { keys, delete: deleted });

    new WebAppUpdate(new WebOfflineCache()).watch(() => {});

    // What follows is promise callbacks only: all run before the next task.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(keys).toHaveBeenCalledTimes(found === 'the next build, asked first' ? 0 : 1);
    expect(deleted.mock.calls.flat()).toEqual(removed);
  });
});
