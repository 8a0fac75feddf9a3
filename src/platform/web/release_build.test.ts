/*
 * Runs two of the service worker's caching pieces outside a worker. `onlyWhatWasAskedFor` is
 * called directly with made-up requests and responses, to see which it lets into a cache.
 * `ffmpegCoreFromCache` uses the global `caches` and `fetch`, so `serve` replaces both with fakes
 * fed by one `network` function and reports the answer, what was fetched and what stayed stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ffmpegCoreFromCache, onlyWhatWasAskedFor } from './release_build';

const keep = onlyWhatWasAskedFor.cacheWillUpdate!;

/**
 * True when the plugin hands the response back for storing, false when it returns null. The event
 * is a placeholder, as the callback reads only the request and the response.
 */
async function kept(path: string, type: string, status = 200): Promise<boolean> {
  const request = new Request(`https://app.example${path}`);
  const response = new Response('x', { status, headers: { 'Content-Type': type } });
  return (await keep({ request, response, event: undefined as never, state: {} })) !== null;
}

describe("the service worker's caches", () => {
  // Each row is path, content type and whether it is kept. Scripts, styles and wasm need their own
  // type, so an empty one is refused; for other extensions anything but HTML passes.
  it.each([
    ['/assets/select_image_page-CrB0Gexl.js', 'text/javascript', true],
    ['/assets/select_image_page-CrB0Gexl.js', 'application/javascript; charset=utf-8', true],
    ['/assets/select_image_page-CrB0Gexl.js', 'text/html', false],
    ['/assets/select_image_page-CrB0Gexl.js', '', false],
    ['/assets/index-Cov3e_8Q.css', 'text/css', true],
    ['/assets/index-Cov3e_8Q.css', 'text/html; charset=utf-8', false],
    ['/assets/ffmpeg-core-CgUfceKH.wasm', 'application/wasm', true],
    ['/assets/ffmpeg-core-CgUfceKH.wasm', 'text/html', false],
    ['/assets/image/img_intro_1.png', 'image/png', true],
    ['/assets/audio/song1.mp3', 'audio/mpeg', true],
    ['/assets/image/img_intro_1.png', 'text/html', false],
    ['/remote-config.json', 'application/json', true],
    ['/remote-config.json', 'text/html', false],
  ])('keep %s answered as "%s": %s', async (path, type, expected) => {
    expect(await kept(path, type)).toBe(expected);
  });

  // Both types would pass for their extensions, so it is the status alone that refuses them: only
  // 200 is kept, not even a partial 206.
  it('keep no answer but a full one', async () => {
    expect(await kept('/assets/index-CE6hTLdS.js', 'text/javascript', 206)).toBe(false);
    expect(await kept('/assets/image/missing.png', 'text/plain', 404)).toBe(false);
  });
});

/** The worker's caches, one cache by name, each keyed by address. */
function fakeCaches(network: (url: string) => Response) {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again gives the same entries, so the test can fill 'code' before the handler
    // opens it.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      add: async (request: Request) => {
        const response = network(request.url);
        // The real `Cache.add` also rejects on a status outside 200 to 299, which sends the
        // handler to its plain fetch.
        if (!response.ok) throw new TypeError('bad status');
        store.set(request.url, response);
      },
      // A body can be read only once, so a copy goes out and the stored response stays readable.
      match: async (request: Request) => store.get(request.url)?.clone(),
      delete: async (request: Request) => store.delete(request.url),
    };
  };
  const match = async (request: Request) => {
    for (const store of stores.values()) if (store.has(request.url)) return store.get(request.url)!.clone();
    return undefined;
  };
  return { stores, caches: { open, match } };
}

describe("the service worker's FFmpeg core", () => {
  const url = 'https://app.example/assets/ffmpeg-core-CgUfceKH.wasm';
  const answer = (type: string, status = 200) =>
    new Response(`${type} body`, { status, headers: { 'Content-Type': type } });
  afterEach(() => vi.unstubAllGlobals());

  async function serve(network: (url: string) => Response, cached = false) {
    const { stores, caches } = fakeCaches(network);
    // Fills the cache straight from `network`, before `fetch` is stubbed, so this does not show up
    // in `fetched`.
    if (cached) await (await caches.open('code')).add(new Request(url));
    // Records calls to `fetch` only. A download made by `cache.add` is not listed, which is why
    // the second row below expects none.
    const fetched: string[] = [];
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('fetch', async (request: Request) => {
      fetched.push(request.url);
      return network(request.url);
    });
    const response = await ffmpegCoreFromCache({ request: new Request(url) } as never);
    return { response, fetched, stored: [...(stores.get('code')?.keys() ?? [])] };
  }

  // Columns are type, status, cached beforehand, addresses left stored and addresses fetched. The
  // page answer has status 200, so `add` stores it and the type check then deletes it; the 404
  // makes `add` throw, so nothing is stored at all.
  it.each([
    ['cached: the cached copy, nothing fetched', 'application/wasm', 200, true, [url], []],
    ['not cached: stored first, then answered from the cache', 'application/wasm', 200, false, [url], []],
    ['answered as a page: not kept, the answer passed on', 'text/html', 200, false, [], [url]],
    ['missing: not kept, the answer passed on', 'text/plain', 404, false, [], [url]],
  ])('%s', async (_case, type, status, cached, stored, fetched) => {
    const result = await serve(() => answer(type, status), cached);
    expect(result.stored).toEqual(stored);
    expect(result.fetched).toEqual(fetched);
    expect([result.response.status, await result.response.text()]).toEqual([status, `${type} body`]);
  });
});
