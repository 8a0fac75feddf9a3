// Memory benchmark: the peak resident memory of the tab's renderer process, above the same process on a
// blank page, on a phone-sized page in Chromium against a built app, for
//   (a) the picker over a gallery of 2,000 photos, scrolled end to end;
//   (b) a 48-MP photo opened in the photo editor, tuned (brightness, sharpness) and saved;
//   (c) a 105-s export (15 photos of 12 MP, 7 s each) through the slideshow editor.
// The photos are written once into a profile kept for the run; each measure starts a fresh browser on it.
//
//   npx vite build --outDir dist && node scripts/bench/memory.mjs [--dist dist] [--port 4396] [--url http://localhost:4396]
//   [--only picker,photo,export]
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { photoEditorReady, saveSlideshow } from './editor_steps.mjs';
import { openPicker, scrollThrough, seedGallery } from './picker_steps.mjs';
import { startPreview } from './preview_server.mjs';

const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4396));
const dist = option('dist', 'dist');
const only = new Set(option('only', 'picker,photo,export').split(','));
let url = option('url', undefined);

/** Resident memory (MiB) of each renderer process of the browser using `profile` (Linux /proc). */
function rendererRss(profile) {
  const processes = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // Renderers forked by the zygote rewrite their command line into one space-separated string.
      const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8').replaceAll('\0', ' ');
      if (!/--type=renderer\b/.test(command) || /--extension-process|--top-chrome-webui/.test(command))
        continue;
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      processes.push({
        pid: Number(entry),
        command,
        rss: Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024,
      });
    } catch {
      // the process ended meanwhile
    }
  }
  return processes.filter((p) => isOfProfile(p.pid, profile)).map((p) => p.rss);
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

/** Samples the largest renderer's memory until `stop` is called; resolves with the peak. */
function samplePeak(profile) {
  let peak = 0;
  const take = () => (peak = Math.max(peak, ...rendererRss(profile), 0));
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

/** In the page: `count` photos of `width` × `height` into the gallery folder, one at a time. */
async function writePhotos({ count, width, height, prefix }) {
  const { files } = window.__mirovue.platform;
  const paths = [];
  for (let i = 0; i < count; i++) {
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${i * 47}, 70%, 55%)`);
    gradient.addColorStop(1, `hsl(${i * 47 + 140}, 70%, 35%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    for (let k = 0; k < 300; k++) {
      g.fillStyle = `hsla(${(k * 37) % 360}, 60%, 60%, 0.4)`;
      g.beginPath();
      g.arc((k * 397) % width, (k * 211) % height, width / 60 + (k % 120), 0, Math.PI * 2);
      g.fill();
    }
    const path = `/gallery/${prefix}_${i}.jpg`;
    await files.writeFile(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
    paths.push(path);
  }
  return paths;
}

/** Runs `steps` in a fresh browser; the figure is the renderer's peak above its blank-page size. */
async function measure(profile, steps) {
  const { context, page } = await launch(profile);
  try {
    await page.goto('about:blank');
    const blank = Math.max(...rendererRss(profile));
    const stop = samplePeak(profile);
    const note = await steps(page);
    const peak = stop();
    return { blank, peak, above: peak - blank, note };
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

async function exportRun(page) {
  await openApp(page);
  const paths = Array.from({ length: 15 }, (_, i) => `/gallery/mp12_${i}.jpg`);
  await page.evaluate((list) => {
    const m = window.__mirovue;
    if (!m.navigator.hasRoute('/saved_preview_video')) m.addTestRoute('/saved_preview_video');
    m.navigator.offAllNamed('/edit_video', list);
  }, paths);
  await page.locator('.video-view canvas').first().waitFor({ timeout: 30_000 });
  const { saved, elapsedMs } = await saveSlideshow(page, 'Memory bench', { seconds: 7, polling: 500 });
  return `${saved ? 'saved' : 'not saved'} after ${(elapsedMs / 1000).toFixed(0)} s`;
}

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
    if (only.has('export'))
      await page.evaluate(writePhotos, { count: 15, width: 4000, height: 3000, prefix: 'mp12' });
    await context.close();
  }
  const runs = [
    ['picker', '(a) picker, 2,000 photos scrolled end to end', pickerRun],
    ['photo', '(b) 48-MP photo tuned and saved in the photo editor', photoRun],
    ['export', '(c) 105-s export of 15 × 12-MP photos', exportRun],
  ];
  for (const [key, label, steps] of runs) {
    if (!only.has(key)) continue;
    const r = await measure(profile, steps);
    console.log(
      `${label}: ${r.above.toFixed(0)} MiB above a blank page (peak ${r.peak.toFixed(0)} MiB, blank ${r.blank.toFixed(0)} MiB; ${r.note}; target ≤ 400 MiB)`,
    );
  }
} finally {
  rmSync(profile, { recursive: true, force: true });
  server?.stop();
}
