// The whole app's benchmark (`npm run bench`): builds once into its own folder, serves the build and
// measures, in Debian's Chromium on a phone-sized page:
//   - cold start to the splash, first visit (nothing cached) and cached (service worker in control);
//   - the size of what the first page loads (main bundle and its styles, the FFmpeg core excluded);
//   - export time ÷ T through the real slideshow editor for T = 6, 50 and 105 s, unthrottled and on a 4×
//     slower CPU, and for T = 50 s with 48-MP photos, with realFrameRate, the frames ffprobe counts in the
//     stored MP4, the longest wait between two frames reaching the encoder and the export time ÷ the
//     in-browser limit (draw → encode without the app, same page); and for T = 50 s on the ffmpeg.wasm
//     fallback (the page without WebCodecs' VideoEncoder);
//   - the renderer bench (renderer.mjs) and the picker with 2,000 photos (picker.mjs, when present);
//   - the first visit's downloads (first_visit.mjs), the renderer's peak memory (memory.mjs), the
//     tune sliders' time per move (tune.mjs) and Lighthouse's mobile scores (lighthouse.mjs), into a
//     part of their own.
// The figures, with a line describing the machine, replace the generated parts of docs/performance.md
// that were measured (a part not run is kept).
//
//   node scripts/bench/run.mjs [--port 4388]
//   [--only startup,bundle,export,fallback,renderer,picker,first_visit,memory,tune,lighthouse] [--dist built] [--no-write]
//   [--t 50,105] [--cpu 1,4] [--large false]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { frameCount } from '../frame_count.mjs';
import { writePhotos } from './bench_photos.mjs';
import { saveSlideshow } from './editor_steps.mjs';
import { startPreview } from '../preview_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4388));
const only = new Set(
  option('only', 'startup,bundle,export,fallback,renderer,picker,first_visit,memory,tune,lighthouse').split(
    ',',
  ),
);
const write = !process.argv.includes('--no-write');
// --t 50,105 runs only the exports of those slideshow lengths.
const lengths = option('t', undefined)?.split(',').map(Number);
const ofLength = (run) => !lengths || lengths.includes(run.photos * run.seconds);
// --cpu 1 runs only the unthrottled exports; --large false leaves out the 48-MP photos.
const slowdowns = option('cpu', '1,4').split(',').map(Number);
const large = option('large', 'true') !== 'false';
// --dist serves a folder built beforehand (to compare builds) instead of building.
const prebuilt = option('dist', undefined);
const dist = prebuilt ?? join(tmpdir(), 'mirovue-bench', 'dist');
const url = `http://localhost:${port}`;
const report = join(root, 'docs', 'performance.md');
const START = '<!-- bench:start -->';
const END = '<!-- bench:end -->';
const LIGHT_START = '<!-- bench:light:start -->';
const LIGHT_END = '<!-- bench:light:end -->';

/** The scripts whose figures go into the part on a phone's data, memory and slider speed. */
const light = [
  ['first_visit', 'First visit (scripts/bench/first_visit.mjs)', 'first_visit.mjs'],
  ['memory', 'Peak memory of the tab (scripts/bench/memory.mjs)', 'memory.mjs'],
  ['tune', 'Tune sliders (scripts/bench/tune.mjs)', 'tune.mjs'],
  [
    'lighthouse',
    'Lighthouse, mobile preset (scripts/bench/lighthouse.mjs)',
    'lighthouse.mjs',
    // It serves the build itself, over HTTPS (HTTP/2) and plain HTTP/1.1, on ports beside this one's.
    ['--rounds', '3', '--dist', dist, '--port', String(port + 2), '--debug-port', String(port + 1)],
  ],
];

/** Slideshows through the editor: photos × seconds per photo = T. */
const exports = [
  { photos: 3, seconds: 2 },
  { photos: 10, seconds: 5 },
  { photos: 15, seconds: 7 },
];
/** T = 50 s with 48-MP photos: their decoding must not hold up the capture. */
const largePhotoExports = [{ photos: 10, seconds: 5, photoSize: [6000, 8000] }];
/** The same through a browser without an H.264 encoder: PNG frames and FFmpeg's libx264. */
const fallbackExports = [{ photos: 10, seconds: 5, fallback: true }];

const ROUNDS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

function build() {
  mkdirSync(dist, { recursive: true });
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
}

/**
 * What the first page loads before any screen asks for more: index.html's scripts, preloads and styles,
 * and the app the entry loads once the page has painted (the files its loader lists).
 */
function bundleSizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const fromHtml = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // Only the entry's loader list: the start's own lists name the later screens it imports on demand.
  const entries = [...html.matchAll(/<script[^>]*\ssrc="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const loadedByEntry = entries.flatMap((file) => {
    const list = /m\.f=(\[[^\]]*\])/.exec(readFileSync(join(dist, file), 'utf8'))?.[1];
    return list ? JSON.parse(list) : [];
  });
  const referenced = [...new Set([...fromHtml, ...loadedByEntry])];
  const measure = (files) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(join(dist, file));
        return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
      },
      { raw: 0, gzip: 0 },
    );
  const allJs = readdirSync(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !f.startsWith('ffmpeg-core'))
    .map((f) => `assets/${f}`);
  const largest = allJs
    .map((file) => ({ file, raw: statSync(join(dist, file)).size }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, 6);
  return { first: measure(referenced), firstFiles: referenced, allJs: measure(allJs), largest };
}

/** Records, from the first byte of each document, when the splash screen first enters the page. */
function watchSplash() {
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-route="/splash"] .splash-page')) {
      window.splashAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Milliseconds from navigation start until the splash screen is in the page, and the first paint. */
async function splashTime(page) {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.splashAt !== undefined, null, { timeout: 60_000 });
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    })
    .catch(() => undefined);
  return page.evaluate(() => ({
    splash: window.splashAt,
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
}

async function coldStart(browser, cpuSlowdown) {
  const first = [];
  const cached = [];
  for (let round = 0; round < ROUNDS; round++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(watchSplash);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    first.push(await splashTime(page));
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null, null, {
      timeout: 120_000,
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    cached.push(await splashTime(page));
    await context.close();
  }
  const summary = (runs) => ({
    splash: median(runs.map((r) => r.splash)),
    paint: median(runs.map((r) => r.paint ?? Number.NaN)),
  });
  return { cpuSlowdown, first: summary(first), cached: summary(cached) };
}

/** Video frames of an MP4, as ffprobe counts them by decoding, and the picture's size. */
function inspectVideo(bytes) {
  const dir = join(tmpdir(), 'mirovue-bench');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `export-${process.pid}.mp4`);
  writeFileSync(file, bytes);
  const [width, height] = execFileSync(
    'ffprobe',
    ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', file],
    { encoding: 'utf8' },
  )
    .trim()
    .split(',')
    .map(Number);
  return { frames: frameCount(file), width, height };
}

/** In the page, before the app: notes when each frame reaches an H.264 encoder, and of what width. */
function watchEncodes() {
  const encode = VideoEncoder.prototype.encode;
  window.benchEncodes = [];
  VideoEncoder.prototype.encode = function (frame, options) {
    window.benchEncodes.push([performance.now(), frame.codedWidth]);
    return encode.call(this, frame, options);
  };
}

/**
 * The longest wait between two frames of the export reaching the encoder, in ms; the frame-path probe's
 * small frames are left out.
 */
async function longestEncodeGap(page, width) {
  return page.evaluate((w) => {
    const times = window.benchEncodes.filter(([, codedWidth]) => codedWidth === w).map(([t]) => t);
    return times.slice(1).reduce((longest, t, i) => Math.max(longest, t - times[i]), 0);
  }, width);
}

/**
 * In the page: the in-browser limit for the same video, ms. As many photos as the slideshow's, each shown
 * still and cross-faded in from the one before, are drawn on a canvas of the export's size and each frame goes to a WebCodecs H.264 encoder of the export's
 * configuration by the renderer's probed frame path, with the same back-pressure; no app, no audio.
 */
async function drawEncodeLimit([width, height, frames, frameRate, slides]) {
  const r = await window.__mirovue.renderer();
  const bitrate = Math.min(16e6, Math.max(1e6, Math.round(width * height * frameRate * 0.15)));
  let config;
  for (const profile of ['640033', '4d0033', '42e033']) {
    const candidate = {
      codec: `avc1.${profile}`,
      width,
      height,
      framerate: frameRate,
      bitrate,
      bitrateMode: 'variable',
      latencyMode: 'quality',
      avc: { format: 'avc' },
    };
    if ((await VideoEncoder.isConfigSupported(candidate)).supported) {
      config = candidate;
      break;
    }
  }
  // Builds from before the probe always copied the pixels.
  const { path } = r.probeFramePath ? await r.probeFramePath(config) : { path: 'pixel-copy' };
  const photo = (hue) => {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hue}, 70%, 55%)`);
    gradient.addColorStop(1, `hsl(${hue + 140}, 70%, 35%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    return canvas.transferToImageBitmap();
  };
  const photos = Array.from({ length: slides }, (_, i) => photo(i * 47));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  let pixels;
  const encoder = new VideoEncoder({ output: () => {}, error: (e) => console.error(e) });
  encoder.configure(config);
  const started = performance.now();
  const slideFrames = frames / slides;
  for (let i = 0; i < frames; i++) {
    // As the slideshow: each photo still, cross-faded from the one before over its first second.
    const slide = Math.floor(i / slideFrames);
    const fade = (i - slide * slideFrames) / frameRate;
    context.globalAlpha = 1;
    if (slide > 0 && fade < 1) {
      context.drawImage(photos[slide - 1], 0, 0);
      context.globalAlpha = fade;
    }
    context.drawImage(photos[slide], 0, 0);
    const timing = { timestamp: Math.round((i * 1e6) / frameRate), duration: Math.round(1e6 / frameRate) };
    let frame = new VideoFrame(canvas, timing);
    if (path === 'pixel-copy') {
      pixels ??= new Uint8Array(frame.allocationSize());
      const layout = await frame.copyTo(pixels);
      const copy = new VideoFrame(pixels, {
        ...timing,
        format: frame.format,
        codedWidth: width,
        codedHeight: height,
        layout,
        colorSpace: { primaries: 'bt709', transfer: 'bt709', matrix: 'bt709', fullRange: false },
      });
      frame.close();
      frame = copy;
    }
    encoder.encode(frame, { keyFrame: i % (frameRate * 2) === 0 });
    frame.close();
    while (encoder.encodeQueueSize > 4)
      await new Promise((resolve) => encoder.addEventListener('dequeue', resolve, { once: true }));
  }
  await encoder.flush();
  const elapsed = performance.now() - started;
  encoder.close();
  photos.forEach((p) => p.close());
  return elapsed;
}

/** Saves one slideshow through the editor's own buttons; resolves with the export's figures. */
async function exportThroughEditor(
  browser,
  { photos, seconds, fallback = false, photoSize = [3024, 4032] },
  cpuSlowdown = 1,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (fallback) await context.addInitScript(() => delete globalThis.VideoEncoder);
  else await context.addInitScript(watchEncodes);
  const page = await context.newPage();
  try {
    if (cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`${url}/?e2e=1&start=blank`);
    await page.waitForFunction(() => window.__mirovue !== undefined);
    const paths = await page.evaluate(writePhotos, {
      count: photos,
      width: photoSize[0],
      height: photoSize[1],
      prefix: `bench_${photoSize[0]}`,
    });
    await page.evaluate((list) => window.__mirovue.navigator.offAllNamed('/edit_video', list), paths);
    await page.locator('.video-view canvas').first().waitFor({ timeout: 30_000 });
    // The renderer's result says how many frames the capture really took.
    await page.evaluate(async () => {
      const m = window.__mirovue;
      const r = await m.renderer();
      const { EditVideoController } = await m.editVideo();
      const controller = m.registry.find(EditVideoController).renderController;
      const capture = controller.captureMotionWithStream.bind(controller);
      controller.captureMotionWithStream = (...args) => {
        const stream = capture(...args);
        stream.listen((n) => {
          if (n instanceof r.RenderResult) window.benchResult = n.session.settings.realFrameRate;
        });
        return stream;
      };
    });
    await page.getByRole('tab', { name: 'Music' }).tap();
    await page.getByRole('option', { name: 'Love' }).tap();
    const { saved, elapsedMs: elapsed } = await saveSlideshow(page, `Bench ${photos * seconds} s`, {
      seconds,
    });
    const realFrameRate = await page.evaluate(() => window.benchResult ?? null);
    const T = photos * seconds;
    const video = saved
      ? await page.evaluate(async () => {
          const m = window.__mirovue;
          const id = m.navigator.stack.at(-1).arguments;
          const project = m
            .repository()
            .getAll()
            .find((p) => p.id === id);
          const bytes = new Uint8Array(
            await (await m.platform.files.readFile(project.videoPath)).arrayBuffer(),
          );
          let binary = '';
          for (let i = 0; i < bytes.length; i += 0x8000)
            binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(binary);
        })
      : null;
    const inspected = video ? inspectVideo(Buffer.from(video, 'base64')) : null;
    const frames = inspected?.frames ?? null;
    const frameRate = T <= 50 ? 20 : 10;
    const expectedFrames = frameRate * T;
    const longestGap = inspected && !fallback ? await longestEncodeGap(page, inspected.width) : null;
    const limit =
      inspected && !fallback
        ? await page.evaluate(drawEncodeLimit, [
            inspected.width,
            inspected.height,
            expectedFrames,
            frameRate,
            photos,
          ])
        : null;
    return {
      photoMegapixels: Math.round((photoSize[0] * photoSize[1]) / 1e6),
      longestGap,
      limit,
      overLimit: limit ? elapsed / limit : null,
      T,
      photos,
      seconds,
      cpuSlowdown,
      fallback,
      saved,
      elapsed,
      ratio: elapsed / 1000 / T,
      realFrameRate,
      frames,
      expectedFrames,
    };
  } finally {
    await context.close();
  }
}

/** Runs a sibling benchmark script against the served build (unless it is given one to serve) and keeps its output. */
function runScript(name, extra = []) {
  const script = join(root, 'scripts', 'bench', name);
  if (!existsSync(script)) return null;
  const target = extra.includes('--dist') ? [] : ['--url', url];
  try {
    return execFileSync('node', [script, ...target, ...extra], {
      cwd: root,
      encoding: 'utf8',
      timeout: 1_800_000,
    });
  } catch (error) {
    return `failed: ${error.message}\n${error.stdout ?? ''}`;
  }
}

function machineLine(chromiumVersion) {
  const cpu = cpus();
  return [
    `CPU ${cpu[0]?.model.trim() ?? 'unknown'}`,
    `${cpu.length} cores`,
    `${(totalmem() / 1024 ** 3).toFixed(1)} GiB memory`,
    `Chromium ${chromiumVersion}`,
    new Date().toISOString().slice(0, 10),
  ].join(' · ');
}

/** A script's output under its title, as a code block. */
function scriptSection(title, output) {
  return [
    `### ${title}`,
    '',
    output === null ? 'Not run: the script is missing.' : ['```', output.trim(), '```'].join('\n'),
    '',
  ];
}

/** The subsections of the report's part between `start` and `end`, by their `### ` title. */
function writtenSections(start, end) {
  const existing = existsSync(report) ? readFileSync(report, 'utf8') : '';
  const from = existing.indexOf(start);
  const to = existing.indexOf(end);
  if (from < 0 || to < from) return new Map();
  const sections = existing
    .slice(from + start.length, to)
    .split(/^(?=### )/m)
    .slice(1);
  return new Map(
    sections.map((text) => [text.slice(4, text.indexOf('\n')).trim(), text.trimEnd().split('\n')]),
  );
}

function lightMarkdown(results, chromiumVersion) {
  const lines = [LIGHT_START, '', `Machine: ${machineLine(chromiumVersion)}`, ''];
  // A script not run this time keeps the figures it last wrote.
  const written = writtenSections(LIGHT_START, LIGHT_END);
  for (const [key, title] of light) {
    if (key in results) lines.push(...scriptSection(title, results[key]));
    else if (written.has(title)) lines.push(...written.get(title), '');
  }
  lines.push(LIGHT_END);
  return lines.join('\n');
}

function markdown(results, chromiumVersion) {
  const lines = [START, '', `Machine: ${machineLine(chromiumVersion)}`, ''];
  if (results.startup) {
    lines.push(
      '### Cold start to the splash',
      '',
      '| CPU | first visit: splash (first paint) | cached: splash (first paint) |',
      '|---|---|---|',
    );
    for (const run of results.startup) {
      const cell = (s) =>
        `${s.splash.toFixed(0)} ms (${Number.isNaN(s.paint) ? '–' : `${s.paint.toFixed(0)} ms`})`;
      lines.push(
        `| ${run.cpuSlowdown === 1 ? 'unthrottled' : `${run.cpuSlowdown}× slower`} | ${cell(run.first)} | ${cell(run.cached)} |`,
      );
    }
    lines.push(
      '',
      `Median of ${ROUNDS} fresh profiles; "cached" is the next load once the service worker is in control.`,
      '',
    );
  }
  if (results.bundle) {
    const b = results.bundle;
    lines.push(
      '### Bundle',
      '',
      `- Loaded by the first page (main bundle and styles, FFmpeg core excluded): ${kib(b.first.raw)} (${kib(b.first.gzip)} gzip) — ${b.firstFiles.join(', ')}`,
      `- All JavaScript chunks, FFmpeg core excluded: ${kib(b.allJs.raw)} (${kib(b.allJs.gzip)} gzip)`,
      `- Largest chunks: ${b.largest.map((c) => `${c.file.replace('assets/', '')} ${kib(c.raw)}`).join(', ')}`,
      '',
    );
  }
  if (results.exports) {
    lines.push(
      '### Export through the slideshow editor',
      '',
      '| CPU | T | photos × s | saved | export time | time ÷ T | in-browser limit | time ÷ limit | longest gap between frames | realFrameRate | frames in the MP4 (fps × T) |',
      '|---|---|---|---|---|---|---|---|---|---|---|',
    );
    for (const e of results.exports)
      lines.push(
        `| ${e.cpuSlowdown === 1 ? 'unthrottled' : `${e.cpuSlowdown}× slower`} | ${e.T} s${e.fallback ? ' (ffmpeg.wasm fallback)' : ''} | ${e.photos} × ${e.seconds}${e.photoMegapixels !== 12 ? ` (${e.photoMegapixels}-MP photos)` : ''} | ${e.saved ? 'yes' : 'no'} | ${(e.elapsed / 1000).toFixed(1)} s | ${e.ratio.toFixed(3)} | ${e.limit ? `${(e.limit / 1000).toFixed(2)} s` : '–'} | ${e.overLimit?.toFixed(2) ?? '–'} | ${e.longestGap !== null ? `${e.longestGap.toFixed(0)} ms` : '–'} | ${e.realFrameRate?.toFixed(2) ?? '–'} | ${e.frames ?? '–'} (${e.expectedFrames}) |`,
      );
    lines.push(
      '',
      'Photos of 3024×4032 (or 6000×8000 where marked), music "Love", timed from the saving screen (after the',
      '1-second wait for the name dialog to close) to the saved-project screen, as before; frames counted by',
      'ffprobe in the stored video. The in-browser limit is measured in the same page right after: a photo',
      "cross-faded on a canvas of the video's size, each frame to a WebCodecs H.264 encoder of the same",
      "configuration by the renderer's probed frame path (no app, no audio). The longest gap is the longest",
      "wait between two of the export's frames reaching the encoder.",
      "The fallback runs in a page without WebCodecs' VideoEncoder, so the PNG sequence goes through libx264.",
      '',
    );
  }
  for (const [title, key] of [
    ['Renderer bench (scripts/bench/renderer.mjs)', 'renderer'],
    ['Picker with 2,000 photos (scripts/bench/picker.mjs)', 'picker'],
  ]) {
    if (!(key in results)) continue;
    lines.push(...scriptSection(title, results[key]));
  }
  lines.push(END);
  return lines.join('\n');
}

function writeReport(section, start = START, end = END) {
  mkdirSync(dirname(report), { recursive: true });
  const existing = existsSync(report)
    ? readFileSync(report, 'utf8')
    : `# Performance\n\nFigures written by \`npm run bench\` (scripts/bench/run.mjs); notes outside the generated part are kept.\n\n${START}\n${END}\n`;
  const from = existing.indexOf(start);
  const to = existing.indexOf(end);
  const next =
    from >= 0 && to > from
      ? existing.slice(0, from) + section + existing.slice(to + end.length)
      : `${existing.trimEnd()}\n\n${section}\n`;
  writeFileSync(report, next);
}

async function main() {
  if (!prebuilt) build();
  const server = await startPreview({ port, dist, cwd: root });
  const results = {};
  let chromiumVersion;
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    chromiumVersion = browser.version();
    try {
      if (only.has('bundle')) results.bundle = bundleSizes();
      if (only.has('startup')) {
        results.startup = [];
        for (const slowdown of [1, 4]) {
          results.startup.push(await coldStart(browser, slowdown));
          console.log('cold start', results.startup.at(-1));
        }
      }
      if (only.has('export') || only.has('fallback')) {
        results.exports = [];
        const runs = [
          ...(only.has('export')
            ? slowdowns.flatMap((slowdown) => exports.map((run) => [run, slowdown]))
            : []),
          ...(only.has('export') && large ? largePhotoExports.map((run) => [run, 1]) : []),
          ...(only.has('fallback') ? fallbackExports.map((run) => [run, 1]) : []),
        ];
        for (const [run, slowdown] of runs.filter(([run]) => ofLength(run))) {
          results.exports.push(await exportThroughEditor(browser, run, slowdown));
          console.log(results.exports.at(-1));
        }
      }
    } finally {
      await browser.close();
    }
    if (only.has('renderer')) results.renderer = runScript('renderer.mjs');
    if (only.has('picker')) results.picker = runScript('picker.mjs');
    for (const [key, , script, extra] of light) if (only.has(key)) results[key] = runScript(script, extra);
  } finally {
    server.stop();
  }
  const measured = (keys) => keys.some((key) => key in results);
  if (measured(['startup', 'bundle', 'exports', 'renderer', 'picker'])) {
    const section = markdown(results, chromiumVersion);
    console.log(section);
    if (write) writeReport(section);
  }
  if (measured(light.map(([key]) => key))) {
    const section = lightMarkdown(results, chromiumVersion);
    console.log(section);
    if (write) writeReport(section, LIGHT_START, LIGHT_END);
  }
}

await main();
