// Photo picker benchmark: a gallery of 2,000 full-size photos, opened on a phone-sized page in Chromium
// against a built app. Prints the time until the first screen of cells is drawn, whether scrolling
// through the whole grid decoded any image wider than the 100-pixel thumbnails, how many cells exist at
// once, and memory before and after the scroll.
//
//   npx vite build --outDir dist && node scripts/bench/picker.mjs [--dist dist] [--port 4398] [--url http://localhost:4398]
//   [--photos 2000] [--width 1600] [--seed import|files]
//
// Without --url it serves --dist with vite preview. --seed import (the default) brings the photos in
// the way users do, through the gallery's import; --seed files writes them straight into the gallery
// folder, as photos stored before the gallery kept arrival times and thumbnails.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { startPreview } from './preview_server.mjs';

const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4398));
const dist = option('dist', 'dist');
const photos = Number(option('photos', 2000));
const photoWidth = Number(option('width', 1600));
const seed = option('seed', 'import');
if (seed !== 'import' && seed !== 'files') throw new Error(`--seed import or --seed files, not ${seed}`);
let url = option('url', undefined);

/** Resident memory of the browser and every process it started, in MiB, from `ps`. */
function browserRssMiB(browserPid) {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const children = new Map();
  for (const [pid, ppid] of rows) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  const rss = new Map(rows.map(([pid, , kib]) => [pid, kib]));
  let total = 0;
  const queue = [browserPid];
  while (queue.length > 0) {
    const pid = queue.pop();
    total += rss.get(pid) ?? 0;
    queue.push(...(children.get(pid) ?? []));
  }
  return total / 1024;
}

/** In the page: one full-size JPEG put into the gallery under `count` names. */
async function seedGallery({ count, width, seed }) {
  const { files, gallery } = window.__mirovue.platform;
  const height = Math.round((width * 3) / 4);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#6b5ef6');
  gradient.addColorStop(1, '#ff79a1');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% 60% / 0.5)`;
    context.beginPath();
    context.arc((i * 97) % width, (i * 53) % height, 20 + (i % 60), 0, Math.PI * 2);
    context.fill();
  }
  const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const name = (i) => `IMG_${String(i).padStart(5, '0')}.jpg`;
  const chunk = 50;
  for (let first = 0; first < count; first += chunk) {
    const indices = Array.from({ length: Math.min(chunk, count - first) }, (_, k) => first + k);
    if (seed === 'import') {
      await gallery.importFiles(indices.map((i) => new File([photo], name(i), { type: 'image/jpeg' })));
    } else await Promise.all(indices.map((i) => files.writeFile(`/gallery/${name(i)}`, photo)));
  }
  // Everything the gallery keeps about its photos is stored before the page goes.
  await gallery.settled?.();
  return photo.size;
}

/** In the page: opens the picker and resolves once every cell in view shows its thumbnail. */
function openPicker() {
  return new Promise((resolve) => {
    const wide = [];
    // Any image decoded wider than a thumbnail, anywhere on the page, for the whole run.
    document.addEventListener(
      'load',
      (event) => {
        const img = event.target;
        if (img instanceof HTMLImageElement && img.naturalWidth > 100 && img.closest('.photo-grid'))
          wide.push(img.naturalWidth);
      },
      true,
    );
    window.__pickerBench = { wide };
    const start = performance.now();
    let listed = 0;
    void window.__mirovue.navigator.toNamed('/select_image');
    const check = () => {
      const grid = document.querySelector('.photo-grid');
      const cells = grid ? [...grid.querySelectorAll('.photo-cell')] : [];
      const bottom = grid?.getBoundingClientRect().bottom ?? 0;
      const inView = cells.filter((cell) => cell.getBoundingClientRect().top < bottom);
      if (inView.length > 0 && listed === 0) listed = performance.now() - start;
      const drawn = inView.filter((cell) => {
        const img = cell.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      });
      if (inView.length > 0 && drawn.length === inView.length) {
        resolve({ ms: performance.now() - start, listedMs: listed, cellsInView: inView.length });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In the page: scrolls the grid to its end in screen-sized steps, letting each screen draw. */
async function scrollThrough() {
  const grid = document.querySelector('.photo-grid');
  let mostCells = 0;
  let mostImages = 0;
  const start = performance.now();
  while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
    grid.scrollTop += grid.clientHeight;
    await new Promise((resolve) => setTimeout(resolve, 60));
    mostCells = Math.max(mostCells, grid.querySelectorAll('.photo-cell').length);
    mostImages = Math.max(mostImages, document.querySelectorAll('img').length);
  }
  // Let the last screen finish drawing its thumbnails.
  const bottom = grid.getBoundingClientRect().bottom;
  const pending = () =>
    [...grid.querySelectorAll('.photo-cell')].some(
      (cell) => cell.getBoundingClientRect().top < bottom && !cell.querySelector('img')?.complete,
    );
  const drawStart = performance.now();
  while (pending() && performance.now() - drawStart < 10_000) await new Promise((r) => setTimeout(r, 20));
  const lastScreenMs = performance.now() - drawStart;
  const cells = [...grid.querySelectorAll('.photo-cell img')];
  return {
    seconds: (performance.now() - start) / 1000,
    lastScreenMs,
    mostCells,
    mostImages,
    lastIndex: Math.max(
      ...[...grid.querySelectorAll('.photo-cell')].map((cell) => Number(cell.dataset.index)),
    ),
    widestThumbnail: Math.max(...cells.map((img) => img.naturalWidth)),
    wideDecodes: window.__pickerBench.wide.length,
  };
}

async function heapMiB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: value('JSHeapUsedSize') / 1048576, nodes: value('Nodes') };
}

const server = url ? undefined : await startPreview({ port, dist });
url ??= server.url;
const browserServer = await chromium.launchServer({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});
const browser = await chromium.connect(browserServer.wsEndpoint());
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const open = async () => {
    await page.goto(`${url}/?e2e=1&start=blank`);
    await page.waitForFunction(() => window.__mirovue !== undefined);
  };
  await open();
  const seedStart = Date.now();
  const bytes = await page.evaluate(seedGallery, { count: photos, width: photoWidth, seed });
  console.log(
    `gallery: ${photos} photos of ${photoWidth} px wide, ${(bytes / 1024).toFixed(0)} KiB each, ${seed === 'import' ? 'imported' : 'written'} in ${((Date.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  // A fresh page, as after a restart: nothing cached in memory.
  await open();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await heapMiB(cdp);
  const first = await page.evaluate(openPicker);
  console.log(
    `first cells drawn: ${first.ms.toFixed(0)} ms (${first.cellsInView} cells in view, listed after ${first.listedMs.toFixed(0)} ms; target < 1000 ms)`,
  );
  const opened = await heapMiB(cdp);
  const scroll = await page.evaluate(scrollThrough);
  const after = await heapMiB(cdp);
  console.log(
    `scrolled to cell ${scroll.lastIndex + 1} of ${photos} in ${scroll.seconds.toFixed(1)} s (last screen drawn ${scroll.lastScreenMs.toFixed(0)} ms after stopping): at most ${scroll.mostCells} cells and ${scroll.mostImages} images built at once`,
  );
  console.log(
    `decoding: widest grid image ${scroll.widestThumbnail} px, images decoded wider than 100 px: ${scroll.wideDecodes}`,
  );
  console.log(
    `JS heap: ${before.heap.toFixed(1)} MiB before, ${opened.heap.toFixed(1)} MiB open, ${after.heap.toFixed(1)} MiB after the scroll; DOM nodes ${before.nodes} → ${after.nodes}`,
  );
  console.log(
    `browser resident memory after the scroll: ${browserRssMiB(browserServer.process().pid).toFixed(0)} MiB`,
  );
} finally {
  await browser.close();
  await browserServer.close();
  server?.stop();
}
