import type { OfflineCacheService } from '../offline_cache';

/** Written by the build: every file under assets/ and the name of the cache its public assets go to. */
const OFFLINE_ASSETS = 'offline-assets.json';
/** The public assets' caches are named after their contents; older ones are left over from updates. */
const ASSETS_CACHE_PREFIX = 'assets-';
/** Downloads at a time: enough to fill the connection, few enough to leave room for the screens. */
const PARALLEL = 3;

interface OfflineAssets {
  cache: string;
  files: string[];
}

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchmove', 'scroll'] as const;

/**
 * The page asks for each file not cached yet through the service worker, which keeps what it fetches
 * (cache first, see vite.config.ts). The bodies are read and dropped as they arrive, so the FFmpeg
 * core never sits in the page's memory. A file some cache holds already is not asked for: even served
 * from the cache, the worker would read all of it (the core: 30 MB) in the page's process.
 */
export class WebOfflineCache implements OfflineCacheService {
  private downloads = new AbortController();

  whenIdle(ms: number): Promise<void> {
    return new Promise((resolve) => {
      let timer = 0;
      const restart = () => {
        clearTimeout(timer);
        timer = window.setTimeout(done, ms);
      };
      const done = () => {
        for (const type of INPUT_EVENTS) window.removeEventListener(type, restart, true);
        resolve();
      };
      for (const type of INPUT_EVENTS)
        window.addEventListener(type, restart, { capture: true, passive: true });
      restart();
    });
  }

  async cacheEverything(): Promise<boolean> {
    const { signal } = this.downloads;
    if (!('serviceWorker' in navigator) || !('caches' in window)) return false;
    await navigator.serviceWorker.ready;
    // Only a controlled page's requests reach the worker (the first visit is claimed once installed).
    if (!navigator.serviceWorker.controller) await controllerChange();
    const listing = await fetch(new URL(OFFLINE_ASSETS, document.baseURI), {
      cache: 'no-store',
      signal,
    }).catch(() => null);
    if (!listing?.ok) return false;
    const assets = (await listing.json()) as OfflineAssets;
    await removeOutdatedAssetCaches(assets.cache);
    const queue = [...assets.files];
    let complete = true;
    const worker = async () => {
      for (let file = queue.shift(); file !== undefined && complete; file = queue.shift()) {
        if (signal.aborted || !navigator.onLine || !(await download(new URL(file, document.baseURI), signal)))
          complete = false;
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    return complete;
  }

  /**
   * A worker waiting to take over does so only once the running one has no request left to answer,
   * and every download here is one of those.
   */
  stop(): void {
    this.downloads.abort();
    this.downloads = new AbortController();
  }
}

function controllerChange(): Promise<void> {
  return new Promise((resolve) =>
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}

async function download(url: URL, signal: AbortSignal): Promise<boolean> {
  try {
    // The worker's caches ignore Vary (vite.config.ts): so does this look-up.
    if (await caches.match(url.href, { ignoreVary: true })) return true;
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) return false;
    await response.body.pipeTo(new WritableStream());
    return true;
  } catch {
    return false;
  }
}

async function removeOutdatedAssetCaches(current: string): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(ASSETS_CACHE_PREFIX) && name !== current)
      .map((name) => caches.delete(name)),
  );
}
