// Memory benchmark: the peak memory of the tab's renderer process, above the same process on a blank
// page, on a phone-sized page in Chromium against a built app. What a phone's browser counts when it
// kills a tab is the process, so the figure is the process's proportional set size (PSS: its private
// pages and its share of those it shares, from /proc/<pid>/smaps_rollup); the resident size (RSS, which
// counts shared pages in full) is given beside it. Cases:
//   (a) the picker over a gallery of 2,000 photos, scrolled end to end;
//   (b) a 48-MP photo opened in the photo editor, tuned (brightness, sharpness) and saved;
//   (c) a 105-s export (15 photos of 12 MP, 7 s each, music "Love") through the slideshow editor;
//   (d) a 50-s export of 10 photos of 48 MP (5 s each, music "Love");
//   (e) the slideshow editor open on 15 photos of 12 MP, left alone.
// The photos are written once into a profile kept for the run; each measure starts a fresh browser on it.
//
//   npx vite build --outDir dist && node scripts/bench/memory.mjs [--dist dist] [--port 4396] [--url http://localhost:4396]
//   [--only picker,photo,export,export48,idle] [--rounds 1]
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { writePhotos } from './bench_photos.mjs';
import { photoEditorReady, saveSlideshow } from './editor_steps.mjs';
import { openPicker, scrollThrough, seedGallery } from './picker_steps.mjs';
import { startPreview } from '../preview_server.mjs';

const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4396));
const dist = option('dist', 'dist');
const only = new Set(option('only', 'picker,photo,export,export48,idle').split(','));
const rounds = Number(option('rounds', 1));
let url = option('url', undefined);

/** Kibibytes of `field` in a /proc file's "Field:   123 kB" lines. */
const kbOf = (text, field) => Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(text)?.[1] ?? 0);

/** PSS and RSS (MiB) of each renderer process of the browser using `profile` (Linux /proc). */
function rendererMemory(profile) {
  const processes = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Renderers forked by the zygote rewrite their command line into one space-separated string.
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (!/--type=renderer\b/.test(command) || /--extension-process|--top-chrome-webui/.test(command))
        continue;
      if (!isOfProfile(Number(entry), profile)) continue;
      const rollup = readFileSync(`/proc/${entry}/smaps_rollup`, 'utf8');
      processes.push({ pss: kbOf(rollup, 'Pss') / 1024, rss: kbOf(rollup, 'Rss') / 1024 });
    } catch {
      // the process ended meanwhile
    }
  }
  return processes;
}

/** The largest renderer (the tab's) by PSS. */
function tabMemory(profile) {
  return rendererMemory(profile).reduce((top, p) => (p.pss > top.pss ? p : top), { pss: 0, rss: 0 });
}

function isOfProfile(pid, profile) {
  for (let at = pid; at > 1;) {
    try {
      const command = readFileSync(`/proc/${at}/cmdline`, 'utf8');
      if (command.includes(`--user-data-dir=${profile}`)) return true;
      const stat = readFileSync(`/proc/${at}/stat`, 'utf8');
      at = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    } catch {
      return false;
    }
  }
  return false;
}

/** Samples the tab's memory every 100 ms until `stop` is called; resolves with the peaks of PSS and RSS. */
function samplePeak(profile) {
  const peak = { pss: 0, rss: 0 };
  const take = () => {
    const now = tabMemory(profile);
    peak.pss = Math.max(peak.pss, now.pss);
    peak.rss = Math.max(peak.rss, now.rss);
  };
  const timer = setInterval(take, 100);
  return () => {
    clearInterval(timer);
    take();
    return peak;
  };
}

async function launch(profile) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--autoplay-policy=no-user-gesture-required'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

async function openApp(page) {
  await page.goto(`${url}/?e2e=1&start=blank`);
  await page.waitForFunction(() => window.__mirovue !== undefined);
}

/** Runs `steps` in a fresh browser; the figures are the tab's peaks above its blank-page size. */
async function measure(profile, steps) {
  const { context, page } = await launch(profile);
  try {
    await page.goto('about:blank');
    const blank = tabMemory(profile);
    const stop = samplePeak(profile);
    const note = await steps(page);
    const peak = stop();
    return { blank, peak, note };
  } finally {
    await context.close();
  }
}

async function pickerRun(page) {
  await openApp(page);
  await page.evaluate(openPicker);
  const scroll = await page.evaluate(scrollThrough);
  return `scrolled to cell ${scroll.lastIndex + 1}`;
}

async function photoRun(page) {
  await openApp(page);
  await page.evaluate(() => {
    window.editResult = window.__mirovue.navigator.toNamed('/edit_image', '/gallery/mp48_0.jpg');
  });
  await photoEditorReady(page);
  await page.getByRole('button', { name: 'Tune', exact: true }).tap();
  const tune = page.getByRole('region', { name: 'Tune', exact: true });
  const slider = tune.getByRole('slider');
  for (const [entry, towards] of [
    ['Brightness', 0.7],
    ['Sharpness', 0.3],
  ]) {
    await tune.getByRole('button', { name: entry }).tap();
    const box = await slider.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * towards, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
  }
  await tune.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('button', { name: 'Done', exact: true }).first().tap();
  const path = await page.evaluate(() => window.editResult);
  return `saved ${path}`;
}

/** Opens the slideshow editor on `paths` and waits for its slide view. */
async function openEditor(page, paths) {
  await openApp(page);
  await page.evaluate((list) => {
    const m = window.__mirovue;
    if (!m.navigator.hasRoute('/saved_preview_video')) m.addTestRoute('/saved_preview_video');
    m.navigator.offAllNamed('/edit_video', list);
  }, paths);
  await page.locator('.video-view canvas').first().waitFor({ timeout: 30_000 });
}

const galleryPaths = (prefix, count) =>
  Array.from({ length: count }, (_, i) => `/gallery/${prefix}_${i}.jpg`);

function exportRun(prefix, count, seconds) {
  return async (page) => {
    await openEditor(page, galleryPaths(prefix, count));
    await page.getByRole('tab', { name: 'Music' }).tap();
    await page.getByRole('option', { name: 'Love' }).tap();
    const { saved, elapsedMs } = await saveSlideshow(page, 'Memory bench', { seconds, polling: 500 });
    return `${saved ? 'saved' : 'not saved'} after ${(elapsedMs / 1000).toFixed(0)} s`;
  };
}

/** The editor left alone: it plays, and whatever it builds when it opens is built. */
async function idleRun(page) {
  await openEditor(page, galleryPaths('mp12', 15));
  const idleMs = 20_000;
  // Nothing to wait on but time itself: the figure is what the idle editor holds over this span.
  await page.waitForTimeout(idleMs);
  return `open for ${idleMs / 1000} s after its slide view showed`;
}

const mibText = (value) => value.toFixed(0);
const span = (values) => {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high || Math.round(low) === Math.round(high)
    ? mibText(low)
    : `${mibText(low)}–${mibText(high)}`;
};

const server = url ? undefined : await startPreview({ port, dist });
url ??= server.url;
const profile = mkdtempSync(join(tmpdir(), 'mirovue-memory-'));
try {
  {
    const { context, page } = await launch(profile);
    await openApp(page);
    if (only.has('picker')) await page.evaluate(seedGallery, { count: 2000, width: 1600, seed: 'import' });
    if (only.has('photo'))
      await page.evaluate(writePhotos, { count: 1, width: 8000, height: 6000, prefix: 'mp48' });
    if (only.has('export48'))
      await page.evaluate(writePhotos, { count: 10, width: 8000, height: 6000, prefix: 'mp48' });
    if (only.has('export') || only.has('idle'))
      await page.evaluate(writePhotos, { count: 15, width: 4000, height: 3000, prefix: 'mp12' });
    await context.close();
  }
  const runs = [
    ['picker', '(a) picker, 2,000 photos scrolled end to end', pickerRun, 400],
    ['photo', '(b) 48-MP photo tuned and saved in the photo editor', photoRun, 400],
    ['export', '(c) 105-s export of 15 × 12-MP photos with music', exportRun('mp12', 15, 7), 350],
    ['export48', '(d) 50-s export of 10 × 48-MP photos with music', exportRun('mp48', 10, 5), 450],
    ['idle', '(e) slideshow editor open on 15 × 12-MP photos, idle', idleRun, 150],
  ];
  for (const [key, label, steps, target] of runs) {
    if (!only.has(key)) continue;
    const results = [];
    for (let round = 0; round < rounds; round++) results.push(await measure(profile, steps));
    const above = (r, field) => r.peak[field] - r.blank[field];
    console.log(
      `${label}: PSS ${span(results.map((r) => above(r, 'pss')))} MiB above a blank page (target ≤ ${target} MiB; ` +
        `peak ${span(results.map((r) => r.peak.pss))}, blank ${span(results.map((r) => r.blank.pss))}); ` +
        `RSS ${span(results.map((r) => above(r, 'rss')))} MiB above (peak ${span(results.map((r) => r.peak.rss))}, ` +
        `blank ${span(results.map((r) => r.blank.rss))}); ${results.length} round${results.length > 1 ? 's' : ''}; ${results.map((r) => r.note).join('; ')}`,
    );
  }
} finally {
  rmSync(profile, { recursive: true, force: true });
  server?.stop();
}
