// Renderer benchmark: captures a slideshow-like boundary drawn by time (390 logical pixels wide, pixel
// ratio 2) in Chromium against a built app and prints, per run, the measured frame rate, the time of
// each phase, total time ÷ T and peak memory.
//
//   node scripts/bench/renderer.mjs [--dist dist] [--port 4399] [--url http://localhost:4399] [--quick]
//
// Without --url it serves --dist (build it first: npx vite build) with vite preview. --quick runs only T = 6 s.
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { startPreview } from '../preview_server.mjs';

/**
 * Gives the argument that follows the flag, or the fallback when the flag is absent, where
 * `indexOf` returns -1. A flag placed last without a value gives undefined, not the fallback.
 */
const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const quick = process.argv.includes('--quick');
const port = Number(option('port', 4399));
const dist = option('dist', 'dist');
/**
 * Stays undefined without --url; `main` takes that as the signal to start a preview server and
 * then fills it in.
 */
let url = option('url', undefined);

/**
 * Each entry goes whole to `captureInPage`, so its values must be serialisable. An omitted
 * `directEncoding` reaches the controller as undefined, and any `transcoder` other than 'ffmpeg'
 * leaves the choice to `createTranscoder`.
 */
const runs = [
  { label: 'accelerated, direct', seconds: 6, frameRate: 20 },
  ...(quick
    ? []
    : [
        { label: 'accelerated, direct', seconds: 50, frameRate: 20 },
        { label: 'accelerated, direct', seconds: 105, frameRate: 10 },
      ]),
  { label: 'accelerated, PNG sequence', seconds: 6, frameRate: 20, directEncoding: false },
  { label: 'ffmpeg.wasm alone', seconds: 6, frameRate: 20, transcoder: 'ffmpeg' },
];

/** Resident memory of a process and all its descendants, in MiB (Linux /proc). */
function treeRssMiB(rootPid) {
  const parents = new Map();
  const rss = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted from the last one: "42 (a b) S 7 …" becomes "S 7 …", whose second
      // field, 7, is the parent pid.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      // A process without a VmRSS line, such as a kernel thread, counts as 0.
      rss.set(Number(entry), Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0));
    } catch {
      // the process ended meanwhile
    }
  }
  // Climbs from parent to parent until it meets the root. An unknown parent becomes 0, which ends
  // the climb, as does reaching pid 1.
  const inTree = (pid) => {
    for (let p = pid; p > 1; p = parents.get(p) ?? 0) if (p === rootPid) return true;
    return false;
  };
  // VmRSS is in KiB and includes shared pages, so memory shared by several browser processes is
  // counted once for each of them.
  let total = 0;
  for (const [pid, kib] of rss) if (inTree(pid)) total += kib;
  return total / 1024;
}

/** In the page: a slideshow of generated photos with cross-fades and falling snow, captured once. */
async function captureInPage(o) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, not this module's constants or imports.
  const hooks = window.__mirovue;
  const r = await hooks.renderer();
  const files = hooks.renderFiles();
  await files.delete(`${files.temporaryDirectory}/render`);
  const width = 390;
  const height = 520;
  const photos = [];
  for (let i = 0; i < 5; i++) {
    const canvas = document.createElement('canvas');
    canvas.width = 1080;
    canvas.height = 1440;
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, 1080, 1440);
    gradient.addColorStop(0, `hsl(${i * 70}, 70%, 55%)`);
    gradient.addColorStop(1, `hsl(${i * 70 + 140}, 70%, 35%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, 1080, 1440);
    // Positions and hues come from the index alone, so the photos are the same in every run and
    // the figures stay comparable.
    for (let k = 0; k < 300; k++) {
      g.fillStyle = `hsla(${(k * 37) % 360}, 60%, 60%, 0.4)`;
      g.beginPath();
      g.arc((k * 397) % 1080, (k * 211) % 1440, 20 + (k % 60), 0, Math.PI * 2);
      g.fill();
    }
    photos.push(await createImageBitmap(canvas));
  }
  // Drawn by time, as the slideshow's boundary is: 2-s slides that zoom slowly and cross-fade in 0.5 s.
  const source = {
    size: () => ({ width, height }),
    drawFrame(context, timeMs) {
      const t = timeMs / 1000;
      // At t = 2.25 s, slide is 1, fade 0.5 and zoom 1.005: photo 1 is drawn at half opacity, as
      // is photo 0 on its way out. In the first half second, photo 4 is the one fading out, since
      // the index wraps.
      const slide = Math.floor(t / 2) % photos.length;
      const fade = Math.min(1, (t % 2) / 0.5);
      const zoom = 1 + (t % 2) * 0.02;
      context.fillStyle = 'black';
      context.fillRect(0, 0, width, height);
      photos.forEach((photo, i) => {
        const alpha = i === slide ? fade : i === (slide + photos.length - 1) % photos.length ? 1 - fade : 0;
        if (alpha === 0) return;
        context.globalAlpha = alpha;
        context.drawImage(photo, 0, 0, width * zoom, height * zoom);
      });
      // Restores full opacity for the snow and for the black background that starts the next
      // frame.
      context.globalAlpha = 1;
      context.fillStyle = 'white';
      for (let k = 0; k < 80; k++) {
        // Both terms are below the height, so their sum can reach almost twice that and is wrapped
        // again when drawn. Flakes fall at 30, 90 or 150 pixels per second, depending on k % 3.
        const y = ((k * 97) % height) + ((t * 60 * (0.5 + (k % 3))) % height);
        context.beginPath();
        context.arc((k * 53) % width, y % height, 1 + (k % 3), 0, Math.PI * 2);
        context.fill();
      }
    },
  };

  const path = '/documents/bench/song1.mp3';
  await files.writeFile(path, await (await fetch('/assets/audio/song1.mp3')).blob());
  const transcoder =
    o.transcoder === 'ffmpeg'
      ? new r.FfmpegWasmTranscoder(files, r.loadFfmpegCoreUrls)
      : await r.createTranscoder(files);
  // the FFmpeg core loaded beforehand: the figures are the capture and the encoding alone
  await (transcoder instanceof r.AcceleratedTranscoder ? transcoder.ffmpeg : transcoder).preload();
  const controller = new r.RenderController({
    fileSystem: files,
    transcoder,
    directEncoding: o.directEncoding,
  });
  const render = new r.Render(controller, source);
  const phases = {};
  const started = performance.now();
  let result;
  let fatal;
  const stream = controller.captureMotionWithStream(
    o.seconds * 1000,
    new r.Mp4Format([new r.RenderAudio(path, 0.0, o.seconds)]),
    new r.MotionSettings({ pixelRatio: 2.0, frameRate: o.frameRate, simultaneousCaptureHandlers: 10 }),
  );
  // Keeps only the first time each state is reported, in ms since the start, so repeated progress
  // in one state doesn't move its beginning.
  stream.listen((n) => {
    if (n instanceof r.RenderActivity && phases[n.state] === undefined)
      phases[n.state] = performance.now() - started;
    if (n instanceof r.RenderResult) result = n;
    if (n instanceof r.RenderError && n.fatal) fatal = n.exception.message;
  });
  await stream.done;
  const total = performance.now() - started;
  render.dispose();
  // Without a result the size is 0, and the other figures are still returned for the report.
  const size = result ? (await files.readFile(result.output)).size : 0;
  return {
    fatal,
    total,
    phases,
    realFrameRate: result?.session.settings.realFrameRate,
    frameCount: result?.session.settings.frameCount,
    sizeMiB: size / 1048576,
  };
}

async function main() {
  const server = url ? undefined : await startPreview({ port, dist });
  url ??= server.url;
  // Launched as a server because its process handle gives the pid from which `treeRssMiB` sums
  // memory; the browser itself is then driven over the WebSocket connection.
  const browserServer = await chromium.launchServer({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  const rootPid = browserServer.process().pid;
  const browser = await chromium.connect(browserServer.wsEndpoint());
  try {
    console.log(`renderer bench — boundary 390×520 at pixel ratio 2 (780×1040), audio song1.mp3, ${url}`);
    for (const run of runs) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`${url}/?e2e=1&start=blank`);
      await page.waitForFunction(() => window.__mirovue !== undefined);
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Read again for each run, because all runs share one browser and memory kept from earlier
      // ones belongs to the baseline.
      const baseRss = treeRssMiB(rootPid);
      let peakRss = baseRss;
      let peakHeap = 0;
      // Samples four times a second, so a shorter peak can go unseen. The heap figure covers the
      // page's JavaScript only, while the RSS covers the whole browser.
      const sampler = setInterval(async () => {
        peakRss = Math.max(peakRss, treeRssMiB(rootPid));
        try {
          const { metrics } = await cdp.send('Performance.getMetrics');
          const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
          peakHeap = Math.max(peakHeap, heap / 1048576);
        } catch {
          // page closing
        }
      }, 250);
      const outcome = await page.evaluate(captureInPage, run);
      clearInterval(sampler);
      const T = run.seconds * 1000;
      // Time from the start of one phase to the start of another, or to the end of the run when
      // `to` is omitted. Starts at 200 and 5200 ms give "5.0 s"; a phase never reported gives a
      // dash.
      const phase = (from, to) => {
        const a = outcome.phases[from];
        const b = to ? outcome.phases[to] : outcome.total;
        return a === undefined || b === undefined ? '–' : `${((b - a) / 1000).toFixed(1)} s`;
      };
      // When `handleCaptures` was never reported, capturing is measured up to `processing`
      // instead. A total of 3000 ms for T = 6 s prints 0.500, so values below 1 are faster than
      // real time. `filter(Boolean)` drops the failure line of a run without a fatal error.
      console.log(
        [
          `\n${run.label}: T = ${run.seconds} s at ${run.frameRate} frames/s`,
          outcome.fatal ? `  FAILED: ${outcome.fatal}` : undefined,
          `  realFrameRate   ${outcome.realFrameRate?.toFixed(2) ?? '–'} (${outcome.frameCount ?? 0} frames)`,
          `  capturing       ${phase('capturing', outcome.phases.handleCaptures === undefined ? 'processing' : 'handleCaptures')}`,
          `  handleCaptures  ${phase('handleCaptures', 'processing')}`,
          `  processing      ${phase('processing')}`,
          `  total / T       ${(outcome.total / T).toFixed(3)} (${(outcome.total / 1000).toFixed(1)} s)`,
          `  peak memory     browser RSS ${peakRss.toFixed(0)} MiB (+${(peakRss - baseRss).toFixed(0)} over idle), JS heap ${peakHeap.toFixed(0)} MiB`,
          `  output          ${outcome.sizeMiB.toFixed(2)} MiB`,
        ]
          .filter(Boolean)
          .join('\n'),
      );
      await page.close();
    }
  } finally {
    // Disconnects the client before ending the browser process; the preview server goes last and
    // exists only when no --url was given.
    await browser.close();
    await browserServer.close();
    server?.stop();
  }
}

await main();
