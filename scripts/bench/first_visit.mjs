// First-visit benchmark: what a new user downloads, counted at the server, on a phone-sized page in a fresh
// Chromium profile. The page walks the first-run screens (language, intro, permission) to the main screen;
// the figures are taken when the main screen is usable, when the service worker is ready, and when
// everything a project needs (tracks, fonts, stickers, the FFmpeg core) is in the caches.
//
//   npx vite build --outDir dist && node scripts/bench/first_visit.mjs [--dist dist] [--port 4397] [--url http://localhost:4397] [--list]
//
// Without --url it serves --dist with vite preview. Every request of the page and of its service worker
// passes a counting proxy in front of the server, so the bytes are those on the wire (compressed where
// the server compresses), headers included.
import http from 'node:http';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { startPreview } from '../preview_server.mjs';

const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4397));
const dist = option('dist', 'dist');
let upstream = option('url', undefined);

/** A proxy that forwards to `target` and logs each response's size on the wire. */
function countingProxy(target) {
  const log = [];
  const server = http.createServer((request, response) => {
    const forward = http.request(
      new URL(request.url, target),
      { method: request.method, headers: { ...request.headers, host: new URL(target).host } },
      (answer) => {
        const headerBytes = answer.rawHeaders.reduce((sum, part) => sum + part.length + 2, 16);
        const entry = {
          path: new URL(request.url, target).pathname,
          status: answer.statusCode,
          bytes: headerBytes,
          // who asked: the page's image, script…, or the browser itself ("empty")
          dest: request.headers['sec-fetch-dest'] ?? '?',
        };
        log.push(entry);
        response.writeHead(answer.statusCode, answer.rawHeaders);
        answer.on('data', (chunk) => (entry.bytes += chunk.length));
        answer.pipe(response);
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  return new Promise((resolve) =>
    server.listen(0, () => resolve({ server, log, url: `http://localhost:${server.address().port}` })),
  );
}

/** How long after the main screen shows its downloads are still counted as the first visit's. */
const SETTLE_MS = 1500;

const mib = (bytes) => `${(bytes / 1048576).toFixed(2)} MiB`;

function summary(label, entries, ms) {
  const bytes = entries.reduce((sum, e) => sum + e.bytes, 0);
  const groups = new Map();
  for (const e of entries) {
    const group = /ffmpeg-core/.test(e.path)
      ? 'FFmpeg core'
      : /\/assets\/audio\//.test(e.path)
        ? 'tracks'
        : /\/assets\/fonts\//.test(e.path)
          ? 'fonts'
          : /\/assets\/(icon|image|sample)\//.test(e.path) || /\.png$/.test(e.path)
            ? 'pictures'
            : /\.(js|css|html|webmanifest|json)$/.test(e.path) || e.path === '/'
              ? 'code and data'
              : 'other';
    const g = groups.get(group) ?? { bytes: 0, requests: 0 };
    g.bytes += e.bytes;
    g.requests += 1;
    groups.set(group, g);
  }
  const parts = [...groups]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([name, g]) => `${name} ${mib(g.bytes)} / ${g.requests}`)
    .join(', ');
  return `${label}: ${mib(bytes)} in ${entries.length} requests after ${(ms / 1000).toFixed(1)} s (${parts})`;
}

/** In the page: paths of every response held by the page's caches. */
async function cachedPaths() {
  const paths = new Set();
  for (const name of await caches.keys())
    for (const request of await (await caches.open(name)).keys()) paths.add(new URL(request.url).pathname);
  return [...paths];
}

const server = upstream ? undefined : await startPreview({ port, dist });
upstream ??= server.url;
const proxy = await countingProxy(upstream);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(`${proxy.url}/`);
  // The first start asks for advertising consent whether or not advertisements are on.
  await page.locator('.house-ad-consent .house-ad-button-primary').tap();

  const language = page.locator('[data-route="/language"][data-top="true"]');
  await language.getByText('English').tap();
  await language.getByRole('button', { name: 'Done' }).tap();
  const intro = page.locator('[data-route="/intro"]');
  for (const label of ['Next', 'Next', 'Start']) await intro.getByRole('button', { name: label }).tap();
  const permission = page.locator('[data-route="/permission"]');
  await permission.getByRole('switch', { name: 'Access the photo gallery' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).tap();
  await permission.getByRole('button', { name: 'Continue' }).tap();
  const nav = page.locator('[data-route="/nav"]');
  await nav.getByRole('button', { name: 'Create new project' }).waitFor();
  // Usable: every picture of the main screen drawn.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route="/nav"] img')].every((img) => img.complete),
  );
  const atMain = { entries: [...proxy.log], ms: Date.now() - start };
  // What a new user's phone has fetched by the time the main screen has settled (its sample photos too).
  await page.waitForTimeout(SETTLE_MS);
  const settled = { entries: [...proxy.log], ms: Date.now() - start };

  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    null,
    {
      timeout: 180_000,
    },
  );
  const atReady = { entries: [...proxy.log], ms: Date.now() - start };

  // Everything the build holds that a project can use: the app's code, tracks, fonts, stickers, the core.
  const listing = await fetch(`${upstream}/offline-assets.json`).then(
    (response) => (response.ok ? response.json().catch(() => null) : null),
    () => null,
  );
  const wanted = listing?.files.map((file) => `/${file}`) ?? null;
  let atAll = null;
  let missing = [];
  if (wanted) {
    const deadline = Date.now() + 600_000;
    for (;;) {
      const cached = new Set(await page.evaluate(cachedPaths));
      missing = wanted.filter((path) => !cached.has(path));
      if (missing.length === 0 || Date.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    atAll = { entries: [...proxy.log], ms: Date.now() - start };
  }

  console.log(summary('to the main screen', atMain.entries, atMain.ms));
  console.log(
    summary(
      `until ${SETTLE_MS / 1000} s after the main screen shows (target ≤ 1.2 MiB, ≤ 50 requests)`,
      settled.entries,
      settled.ms,
    ),
  );
  console.log(summary('until the service worker is ready', atReady.entries, atReady.ms));
  if (atAll)
    console.log(
      summary(
        missing.length === 0
          ? 'until everything for a project is cached (in the background, main screen idle)'
          : `still missing ${missing.length} files after 10 minutes (${missing.slice(0, 5).join(', ')})`,
        atAll.entries,
        atAll.ms,
      ),
    );
  else console.log('the build lists no offline assets (offline-assets.json)');
  const twice = new Map();
  for (const e of (atAll ?? atReady).entries)
    if (e.status === 200) twice.set(e.path, [...(twice.get(e.path) ?? []), e.dest]);
  const repeated = [...twice].filter(([, by]) => by.length > 1);
  console.log(
    `downloaded more than once: ${repeated.length === 0 ? 'none' : repeated.map(([p, by]) => `${p} ×${by.length} (${by.join(', ')})`).join(', ')}`,
  );
  if (process.argv.includes('--list'))
    for (const e of settled.entries) console.log(`  ${e.status} ${e.dest} ${e.bytes} ${e.path}`);
} finally {
  await browser.close();
  proxy.server.close();
  server?.stop();
}
