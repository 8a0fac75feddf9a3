// Tune slider benchmark: a 12-MP photo in the photo editor on a phone-sized page (pixel ratio 2.625) in
// Chromium against a built app. The finger drags the Brightness and then the Sharpness slider in steps;
// each step's time runs from the slider's input event to the end of the photo layer's next drawing.
// The step after the finger lifts (the exact picture at the screen's resolution) is timed too.
//
//   npx vite build --outDir dist && node scripts/bench/tune.mjs [--dist dist] [--port 4395] [--url http://localhost:4395]
import { chromium } from 'playwright-core';
import { findChromium } from '../find_chromium.mjs';
import { photoEditorReady } from './editor_steps.mjs';
import { startPreview } from '../preview_server.mjs';

const option = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const port = Number(option('port', 4395));
const dist = option('dist', 'dist');
const STEPS = 20;
let url = option('url', undefined);

/** In the page: a 4000 × 3000 photo with detail everywhere, opened in the photo editor. */
async function openPhoto() {
  const m = window.__mirovue;
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#2040c0');
  gradient.addColorStop(1, '#f0c040');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 4000, 3000);
  for (let k = 0; k < 600; k++) {
    g.fillStyle = `hsla(${(k * 37) % 360}, 60%, 60%, 0.5)`;
    g.beginPath();
    g.arc((k * 397) % 4000, (k * 211) % 3000, 20 + (k % 90), 0, Math.PI * 2);
    g.fill();
  }
  await m.platform.files.writeFile(
    '/gallery/tune_12mp.jpg',
    await canvas.convertToBlob({ type: 'image/jpeg' }),
  );
  void m.navigator.toNamed('/edit_image', '/gallery/tune_12mp.jpg');
}

/** In the page: times every slider input until the photo layer has drawn its result. */
async function watchDraws() {
  const Konva = await window.__mirovue.Konva();
  const find = () =>
    Konva.stages
      .flatMap((stage) => stage.find('Image'))
      .find((node) => node.getLayer()?.listening() === false);
  // The photo's node appears with the first drawing after the photo is decoded.
  let photo = find();
  while (!photo) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    photo = find();
  }
  const timings = (window.__tuneTimings = []);
  let since = null;
  const start = () => (since = performance.now());
  const slider = document.querySelector('.ei-tune-panel input[type=range]');
  slider.addEventListener('input', start, true);
  slider.addEventListener('pointerup', start, true);
  photo.getLayer().on('draw', () => {
    if (since === null) return;
    timings.push(performance.now() - since);
    since = null;
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = url ? undefined : await startPreview({ port, dist });
url ??= server.url;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${url}/?e2e=1&start=blank`);
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(openPhoto);
  await photoEditorReady(page);
  await page.getByRole('button', { name: 'Tune', exact: true }).tap();
  const tune = page.getByRole('region', { name: 'Tune', exact: true });
  const slider = tune.getByRole('slider');
  await page.evaluate(watchDraws);
  const box = await slider.boundingBox();
  const y = box.y + box.height / 2;
  for (const entry of ['Brightness', 'Sharpness']) {
    await tune.getByRole('button', { name: entry }).tap();
    await page.evaluate(() => (window.__tuneTimings.length = 0));
    const from = box.x + box.width / 2;
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let step = 1; step <= STEPS; step++) {
      await page.mouse.move(from - (step * box.width * 0.45) / STEPS, y);
      await page.waitForFunction((n) => window.__tuneTimings.length >= n, step);
    }
    await page.mouse.up();
    // A build that draws the same picture while moving has nothing to redraw when the finger lifts.
    const redrawn = await page
      .waitForFunction((n) => window.__tuneTimings.length > n, STEPS, { timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    const timings = await page.evaluate(() => window.__tuneTimings);
    const moves = timings.slice(0, STEPS);
    console.log(
      `${entry} on a 12-MP photo: ${median(moves).toFixed(1)} ms per move (median of ${STEPS}, slowest ${Math.max(...moves).toFixed(1)} ms; target ≤ 33 ms); ${redrawn ? `exact picture after letting go ${timings[STEPS].toFixed(0)} ms` : 'no redraw after letting go'}`,
    );
  }
} finally {
  await browser.close();
  server?.stop();
}
