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
import { startPreview } from '../preview_server.mjs';
import { openPicker, scrollThrough, seedGallery } from './picker_steps.mjs';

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
