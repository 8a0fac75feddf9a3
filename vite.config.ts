import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  SHARE_TARGET_WORKER,
  shareTarget,
  shareTargetWorker,
} from './src/platform/web/share_target/share_target_build.ts';
import {
  buildIdentity,
  ffmpegCoreFromCache,
  fromAnyBuild,
  missingFilesNotFound,
  onlyWhatWasAskedFor,
  precacheId,
} from './src/platform/web/release_build.ts';
import { brotliFiles } from './src/platform/web/brotli_build.ts';
import lightPictures from './src/common/widget/light_pictures.json' with { type: 'json' };

// Set by `npm start -- --host`: phones need a secure origin for file storage and offline mode.
const httpsKey = process.env.MIROVUE_HTTPS_KEY;
const httpsCert = process.env.MIROVUE_HTTPS_CERT;
const https =
  httpsKey && httpsCert ? { key: readFileSync(httpsKey), cert: readFileSync(httpsCert) } : undefined;

// The served app runs only its own scripts: no inline scripts, no foreign origins. FFmpeg's worker and
// wasm are same-origin; compiling wasm needs 'wasm-unsafe-eval'.
// Configured reporting endpoints are the only other origins the page may talk to.
const endpointOrigins = [
  'VITE_CRASH_ENDPOINT',
  'VITE_ANALYTICS_ENDPOINT',
  'VITE_ATTRIBUTION_ENDPOINT',
  'VITE_REMOTE_CONFIG_URL',
]
  .map((name) => process.env[name])
  .filter((value): value is string => !!value && /^https?:\/\//.test(value))
  .map((value) => new URL(value).origin);
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "img-src 'self' blob: data:",
  "media-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  `connect-src 'self' blob: data: ${endpointOrigins.join(' ')}`.trim(),
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];
/** What a page's meta tag cannot hold stays in the headers (see the README's hosting notes). */
const headerOnlyPolicy = ["frame-ancestors 'none'"];

/**
 * The policy travels in the built page itself, so any static host serves the app under it; right after
 * the character set, which must come first, and before anything the policy governs.
 */
function contentSecurityPolicyMeta(): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy.join('; ')}" />`;
  return {
    name: 'mirovue-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html names no character set');
      return html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

/**
 * The start's code and style sheet are fetched beside index.html's splash picture rather than once
 * that picture is painted, at a low priority so that they do not hold up its paint; src/main.tsx
 * still runs the start only after the paint, and then finds the files loaded (or on their way).
 */
function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'mirovue-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const start = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === 'start_app',
        );
        if (start?.type !== 'chunk') throw new Error('the build has no start_app file');
        const link = (attrs: Record<string, string>, file: string) => ({
          tag: 'link',
          attrs: { ...attrs, fetchpriority: 'low', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        });
        const scripts = [start.fileName, ...start.imports].filter(
          (file) => !html.includes(`${base}${file}"`),
        );
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload' }, file)),
          ...[...(start.viteMetadata?.importedCss ?? [])].map((file) =>
            link({ rel: 'preload', as: 'style' }, file),
          ),
        ];
      },
    },
  };
}

/** The code of the screens a start passes through to the main screen, and of the main screen's tabs. */
const FIRST_SCREEN_MODULES = /\/src\/feature\/(language|intro|permission|nav|my_project|setting)\//;
/** The code of every other screen, the editors and the renderer. */
const LATER_SCREEN_MODULES =
  /\/(src\/feature\/(select_image|select_edit|edit_image|edit_video|preview_video|favorite_project)|video_renderer)\//;
/**
 * The translation tables and web texts of every language but English, which is part of the start: one
 * file, fetched when one of them is first shown (a file each would add eight requests to a first visit,
 * whose service worker installs them all).
 */
const OTHER_LANGUAGES = /\/src\/config\/language\/(tables|web_texts)\/(?!en\.ts$)\w+\.ts$/;
/** What the entry runs before the start: the module loader, and the remote configuration's early fetch. */
const BOOT_MODULES =
  /vite\/(preload-helper|modulepreload-polyfill)|\/src\/(ads\/remote_config_settings|platform\/web\/(remote_config|deployment))\.ts$/;
/** The entry's part that starts the app: the splash, with the advertising consent, is drawn by it. */
const START_MODULE = /\/src\/start_app\.tsx$/;

/**
 * Sorts the app's code into three files by the static import graph: the start (the splash and what
 * it needs), the screens on the way to the main screen with what only they use, and every later
 * screen with what only they use. Only the start holds up the splash (the first screens follow once
 * its consent is answered); the service worker installs all three, so one file for the later screens
 * instead of about twenty spares a new user's connection the requests.
 */
function codeGroups(): Plugin & {
  start(id: string): boolean;
  firstScreens(id: string): boolean;
  laterScreens(id: string): boolean;
} {
  let start = new Set<string>();
  let first = new Set<string>();
  let later = new Set<string>();
  return {
    name: 'mirovue-code-groups',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const closure = (pattern: RegExp, without: Set<string>[] = []) => {
        const seen = new Set<string>();
        const pending = ids.filter((id) => pattern.test(id));
        for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
          if (seen.has(id) || without.some((set) => set.has(id))) continue;
          seen.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      start = closure(START_MODULE);
      first = closure(FIRST_SCREEN_MODULES, [start]);
      later = closure(LATER_SCREEN_MODULES, [start, first]);
    },
    start: (id) => start.has(id),
    firstScreens: (id) => first.has(id),
    laterScreens: (id) => later.has(id),
  };
}
const groups = codeGroups();

/**
 * What the service worker installs with besides the app's code: the pictures of the screens a new user
 * passes through to the main screen (and of the no-connection notice an offline start can show) and the
 * interface font. Everything else is cached when first used, or by the app in the background once the
 * main screen has been idle.
 */
const FIRST_SCREEN_PICTURES_AND_FONTS = [
  'index.html',
  'manifest.webmanifest',
  'assets/image/img_bg_splash.png',
  'assets/image/img_logo_app.png',
  'assets/image/img_intro_1.png',
  'assets/image/img_intro_2.png',
  'assets/image/img_intro_3.png',
  'assets/image/img_permission.png',
  'assets/image/img_bg_home.png',
  'assets/image/img_no_project.png',
  'assets/image/img_no_internet.png',
  'assets/icon/ic_done_app_bar.png',
  'assets/icon/ic_logo_app.svg',
  'assets/icon/ic_add_project.png',
  'assets/icon/ic_nav_project_selected.png',
  'assets/icon/ic_nav_project_unselected.png',
  'assets/icon/ic_nav_setting_selected.png',
  'assets/icon/ic_nav_setting_unselected.png',
  'assets/icon/ic_favorite.png',
  'assets/icon/ic_filter.png',
  'assets/icon/ic_filter_disable.png',
  ...[400, 500, 600, 700].map((weight) => `assets/fonts/inter/inter-latin-${weight}-normal.woff2`),
];

/**
 * The app's code, all of it installed with the service worker: a page must find every screen of its
 * own build even after the host has moved on to the next one. The FFmpeg core is fetched for export;
 * the browser tests' hooks, which no user loads, are cached when first used.
 */
const isAppCode = (url: string) =>
  /^assets\/[^/]+-[\w-]{8}\.(js|css)$/.test(url) &&
  !/ffmpeg-core|^assets\/(e2e_hooks|ads_test_hooks)-/.test(url);

/**
 * Pictures also written in lighter encodings (scripts/assets/light_pictures.mjs), by their PNG. A browser
 * that can run the service worker takes the first of them, so that is the file cached, never the PNG.
 */
const lighterPicture = new Map(
  Object.entries(lightPictures as Record<string, string[]>).map(([png, formats]) => [
    png,
    png.replace(/\.png$/, `.${formats[0]}`),
  ]),
);
const FIRST_SCREEN_FILES = FIRST_SCREEN_PICTURES_AND_FONTS.map((file) => lighterPicture.get(file) ?? file);

/** The list the app caches in the background: every file under assets/, cheapest and most needed first. */
const OFFLINE_ASSETS_FILE = 'offline-assets.json';

/** The public assets are not content-named: their cache is named after their contents instead. */
function publicAssetsVersion(dir: string): string {
  const hash = createHash('sha256');
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else hash.update(relative(dir, path)).update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 10);
}

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).replaceAll('\\', '/'));
}

function offlineAssets(publicDir: string, assetsCache: string): Plugin {
  return {
    name: 'mirovue-offline-assets',
    apply: 'build',
    generateBundle(_options, bundle) {
      const order = [
        /\.(js|css)$/,
        /^assets\/(icon|image)\//,
        /ffmpeg-core/,
        /^assets\/audio\//,
        /^assets\/fonts\//,
      ];
      const rank = (file: string) => {
        const at = order.findIndex((pattern) => pattern.test(file));
        return at < 0 ? order.length : at;
      };
      const files = [
        ...Object.keys(bundle),
        ...listFiles(join(publicDir, 'assets')).map((f) => `assets/${f}`),
      ]
        .filter((file) => file.startsWith('assets/') && !file.endsWith('.md') && !lighterPicture.has(file))
        .sort((a, b) => rank(a) - rank(b));
      this.emitFile({
        type: 'asset',
        fileName: OFFLINE_ASSETS_FILE,
        source: JSON.stringify({ cache: assetsCache, files }),
      });
    },
  };
}

/**
 * How long the browser may keep a file without asking again, so that the service worker's install
 * takes what the page has just loaded from the browser's cache: content-named build files and the
 * files the worker installs with for good (a new build names changed code anew, and the worker
 * installs changed files under their new revision), the install icons for a day (the page's icon and
 * the browser's install check ask for the same one), the other public assets for a minute (a first
 * visit loads them while the worker installs; a minute is all an update may wait for a changed one).
 */
function assetLifetimes(): Plugin {
  const forGood = new Set(
    FIRST_SCREEN_FILES.filter((file) => file.startsWith('assets/')).map((f) => `/${f}`),
  );
  return {
    name: 'mirovue-asset-lifetimes',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        if (/\/assets\/[^/]+-[\w-]{8}\.(js|css|wasm)$/.test(path) || forGood.has(path))
          response.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        else if (/^\/pwa-\d+\.png$/.test(path)) response.setHeader('Cache-Control', 'public, max-age=86400');
        else if (path.includes('/assets/')) response.setHeader('Cache-Control', 'public, max-age=60');
        next();
      });
    },
  };
}

/**
 * The server answers with "Vary: Origin", and module scripts and workers send an Origin that the page's
 * fetches do not: the same file must be found whichever asked for it first.
 */
const matchOptions = { ignoreVary: true };

const publicDir = 'public';
const build = buildIdentity();
const assetsCache = `assets-${publicAssetsVersion(join(publicDir, 'assets'))}`;

export default defineConfig({
  publicDir,
  plugins: [
    react(),
    shareTargetWorker(),
    offlineAssets(publicDir, assetsCache),
    assetLifetimes(),
    missingFilesNotFound(),
    contentSecurityPolicyMeta(),
    startPreload(),
    build,
    groups,
    VitePWA({
      // A new version waits for the user's word (web/app_update.ts).
      registerType: 'prompt',
      injectRegister: 'script',
      // Each build precaches into its own cache, named once the build is: a page still running an
      // earlier build keeps finding its files after a newer one took over.
      integration: {
        beforeBuildServiceWorker(options) {
          options.workbox.cacheId = precacheId(build.id());
        },
      },
      // The install icons are the browser's to fetch (it keeps them with the installed app): installed
      // with the worker as well, each would be downloaded twice.
      includeManifestIcons: false,
      manifest: {
        name: 'Mirovue',
        short_name: 'Mirovue',
        description: 'Turn your photos into a slideshow video',
        orientation: 'portrait',
        display: 'fullscreen',
        start_url: '.',
        scope: '.',
        theme_color: '#6B5EF6',
        background_color: '#FFFFFF',
        icons: [
          { src: 'pwa-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'pwa-512.png', sizes: '512x512', type: 'image/png' },
        ],
        share_target: shareTarget,
      },
      workbox: {
        // Photos shared into the app are answered by their own small script, before any route here.
        importScripts: [SHARE_TARGET_WORKER],
        // One file for the worker rather than two on a first visit.
        inlineWorkboxRuntime: true,
        globPatterns: ['**/*.{js,css,html,png,webp,avif,svg,webmanifest,woff2}'],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter(
              (entry) => isAppCode(entry.url) || FIRST_SCREEN_FILES.includes(entry.url),
            ),
            warnings: [],
          }),
        ],
        // The page of the first visit is served by the worker as soon as it is installed, so what the
        // page loads from then on is cached on first use.
        clientsClaim: true,
        // A new version waits until the user takes it (web/app_update.ts), and an earlier build's
        // precache stays while a page of it is open; the app removes it once none is.
        cleanupOutdatedCaches: false,
        navigateFallback: 'index.html',
        // A navigation to a file of its own (the privacy policy, say) gets that file, not the app.
        navigateFallbackDenylist: [/\/[^/?]+\.\w+(\?.*)?$/],
        runtimeCaching: [
          // The remote configuration must stay fresh: fetched from the network, the cache only offline.
          {
            urlPattern: ({ url }) => /\/remote-config[^/]*\.json$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'remote-config',
              networkTimeoutSeconds: 5,
              plugins: [onlyWhatWasAskedFor],
            },
          },
          // The matchers are copied into the worker as text: they name nothing outside themselves.
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/ffmpeg-core-[\w-]{8}\.wasm$/.test(url.pathname),
            handler: ffmpegCoreFromCache,
          },
          // Content-named build files: a new build names changed files anew.
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /\/assets\/[^/]+-[\w-]{8}\.(js|css|wasm)$/.test(url.pathname),
            handler: 'CacheFirst',
            // Earlier builds' chunks go once the cache holds a few builds' worth.
            options: {
              cacheName: 'code',
              expiration: { maxEntries: 400 },
              matchOptions,
              plugins: [onlyWhatWasAskedFor, fromAnyBuild],
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: assetsCache, matchOptions, plugins: [onlyWhatWasAskedFor] },
          },
        ],
      },
    }),
    brotliFiles(),
  ],
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // The entry waits for index.html's first paint before it loads the app (src/main.tsx): what it
      // needs for that, the module loader and the remote configuration's early fetch, stays out of the
      // other files. The rest: see codeGroups.
      output: {
        codeSplitting: {
          groups: [
            { name: 'boot', test: BOOT_MODULES, priority: 2 },
            { name: 'languages', test: OTHER_LANGUAGES, priority: 1 },
            { name: 'start_app', test: groups.start, includeDependenciesRecursively: false },
            { name: 'first_screens', test: groups.firstScreens, includeDependenciesRecursively: false },
            { name: 'screens', test: groups.laterScreens, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  preview: {
    https,
    headers: { 'Content-Security-Policy': [...contentSecurityPolicy, ...headerOnlyPolicy].join('; ') },
    // The app is served from one origin; a `Vary: Origin` would make the service worker's install
    // revalidate every file the page has just loaded.
    cors: false,
  },
});
