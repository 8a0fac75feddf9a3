// Build side of releases: what lets a new build go live while pages of the last one are still open.
import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { RuntimeCaching } from 'workbox-build';
import { BUILD_META } from './release_format.ts';

export { precacheId } from './release_format.ts';

/**
 * Names the build after its entry script, whose content name changes with any of the app's code,
 * and writes that name into the page. `id()` is known once the page has been written.
 */
export function buildIdentity(): Plugin & { id(): string } {
  let build: string | undefined;
  return {
    name: 'mirovue-build-identity',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk }) {
        const entry = chunk && /-([\w-]{8})\.js$/.exec(chunk.fileName);
        if (!entry) throw new Error('The page has no content-named entry script');
        build = entry[1];
        return [{ tag: 'meta', attrs: { name: BUILD_META, content: build }, injectTo: 'head' }];
      },
    },
    id() {
      if (!build) throw new Error('The build is named once its page has been written');
      return build;
    },
  };
}

/**
 * A request for a file that is not there gets a 404, not the app's page: served under a script's
 * name, the page would fail as that script and, cached by the service worker, keep failing. Only an
 * address without a file name (a navigation into the app) falls through to the page.
 */
export function missingFilesNotFound(): Plugin {
  return {
    name: 'mirovue-missing-files',
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(request.url?.split('?')[0] ?? '/');
        if (!/\/[^/]+\.\w+$/.test(path)) return next();
        const file = resolve(root, `.${path}`);
        if (file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) return next();
        response.statusCode = 404;
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.end('Not found');
      });
    },
  };
}

type CachePlugin = NonNullable<NonNullable<RuntimeCaching['options']>['plugins']>[number];
type RouteHandlerCallback = Extract<RuntimeCaching['handler'], (...args: never[]) => unknown>;

// The plugins below are copied into the service worker as text: they name nothing outside themselves.

/**
 * Keeps only a good answer of the kind asked for: a script as JavaScript, a style sheet as CSS, wasm
 * as wasm, and nothing else as a page. A host that answers a missing file with its page would
 * otherwise have the page stored, and served for good, under a script's name.
 */
export const onlyWhatWasAskedFor: CachePlugin = {
  cacheWillUpdate: async ({ request, response }) => {
    const type = response.headers.get('Content-Type') ?? '';
    const extension = /\.(\w+)$/.exec(new URL(request.url).pathname)?.[1];
    const expected: Record<string, RegExp> = {
      js: /javascript/i,
      mjs: /javascript/i,
      css: /^text\/css/i,
      wasm: /^application\/wasm/i,
    };
    const fits = extension && extension in expected ? expected[extension].test(type) : !/html/i.test(type);
    return response.status === 200 && fits ? response : null;
  },
};

/**
 * Serves the FFmpeg core's wasm (30 MB) from the code cache, storing it there first when it is not
 * yet: the download goes from the network into the cache and the answer comes from the cache, so the
 * worker never holds the body itself. (Caching it while answering with it, as cache first does, tees
 * the body through the worker's process, the page's, and left about 60 MiB behind there.) Only a
 * good answer of wasm is kept.
 */
export const ffmpegCoreFromCache: RouteHandlerCallback = async ({ request }) => {
  const options = { ignoreVary: true };
  const cached = await caches.match(request, options);
  if (cached) return cached;
  const cache = await caches.open('code');
  try {
    await cache.add(request);
  } catch {
    return fetch(request);
  }
  const stored = await cache.match(request, options);
  if (stored && /^application\/wasm/i.test(stored.headers.get('Content-Type') ?? '')) return stored;
  await cache.delete(request, options);
  return fetch(request);
};

/**
 * A page of an earlier build, still open after a newer one took over, asks for its own files: they
 * are in its build's precache, which stays while such a page runs.
 */
export const fromAnyBuild: CachePlugin = {
  cachedResponseWillBeUsed: async ({ request, cachedResponse, matchOptions }) =>
    cachedResponse ?? (await caches.match(request, matchOptions)),
};
