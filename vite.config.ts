import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import {
  SHARE_TARGET_WORKER,
  shareTarget,
  shareTargetWorker,
} from './src/platform/web/share_target/share_target_build.ts';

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
  "frame-ancestors 'none'",
].join('; ');

export default defineConfig({
  plugins: [
    react(),
    shareTargetWorker(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script',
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
        globPatterns: ['**/*.{js,css,html,png,svg,jpg,mp3,woff2,json,wasm,ttf,otf}'],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // The page of the first visit is served from the cache as soon as it is filled, so the
        // FFmpeg core, loaded only at the first export, is there when the network goes away.
        clientsClaim: true,
        navigateFallback: 'index.html',
        // The remote configuration must stay fresh: fetched from the network, the cache only offline.
        globIgnores: ['**/remote-config*.json'],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => /\/remote-config[^/]*\.json$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: { cacheName: 'remote-config', networkTimeoutSeconds: 5 },
          },
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  preview: { https, headers: { 'Content-Security-Policy': contentSecurityPolicy } },
});
