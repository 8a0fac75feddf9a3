// Browser test in a second engine: Debian's Firefox ESR, driven over WebDriver BiDi by puppeteer-core.
// A new user's road to a saved video: photos into the gallery, the slideshow editor, Save, the saved
// project. The MP4 is checked with FFmpeg: frames in presentation order (B-frames, when the encoder makes
// them, carry their own presentation times), the cross-fade from a black photo to a white one rising in
// brightness frame by frame, and no decoder warning.
//   node scripts/firefox_export.mjs   (E2E_DIST: the build folder, E2E_FIREFOX_PORT: the preview port)
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { findFirefox } from './find_firefox.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const port = Number(process.env.E2E_FIREFOX_PORT ?? 4184);
const base = `http://localhost:${port}`;
const title =
  'in Firefox ESR, a saved slideshow has its frames in order, a rising fade and no decoder warning';

/** Serves the build; resolves once it answers. */
async function startServer() {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
    { detached: true, stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
  for (;;) {
    const up = await fetch(base).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return server;
    const gone = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(r, 200, false))]);
    if (gone) throw new Error(`vite preview on port ${port} did not start`);
  }
}

/**
 * Resolves once `condition` holds in the page. Polled through `page.evaluate`: `waitForFunction`
 * builds its poller from a string, which the app's content security policy refuses in some ESRs.
 */
async function until(page, condition, timeout = 30_000) {
  const deadline = performance.now() + timeout;
  while (!(await page.evaluate(condition))) {
    if (performance.now() > deadline) throw new Error(`timed out after ${timeout} ms: ${condition}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The phone-sized viewport of the Chromium tests, set with WebDriver BiDi's own command:
 * `page.setViewport` also overrides the screen orientation, a command ESR 140 does not know.
 */
function setPhoneViewport(page) {
  return page.mainFrame().browsingContext.setViewport({
    viewport: { width: 390, height: 844 },
    devicePixelRatio: null,
  });
}

/** The app's road, in the page: photos black, white, white; the editor; Save; the saved project's MP4. */
async function saveSlideshow(page) {
  await page.goto(`${base}/?e2e=1&start=blank`);
  await until(page, () => window.__mirovue !== undefined);
  await page.evaluate(async () => {
    const m = window.__mirovue;
    const paths = [];
    for (const [i, colour] of ['#000000', '#ffffff', '#ffffff'].entries()) {
      const canvas = new OffscreenCanvas(600, 800);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 600, 800);
      const path = `/gallery/firefox_${i}.jpg`;
      await m.platform.files.writeFile(
        path,
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }),
      );
      paths.push(path);
    }
    if (!m.navigator.hasRoute('/saved_preview_video')) m.addTestRoute('/saved_preview_video');
    m.navigator.offAllNamed('/edit_video', paths);
  });
  await page.waitForSelector('.video-view canvas', { visible: true, timeout: 30_000 });
  // A screen just shown takes touches once it has settled.
  await page.waitForSelector('[data-route="/edit_video"][data-settled="true"]');
  await page.click('.app-bar-edit-video-save');
  await page.waitForSelector('#project-name-field', { visible: true });
  await page.type('#project-name-field', 'Fade in Firefox');
  await page.keyboard.press('Enter');
  await until(page, () => window.__mirovue.navigator.currentRouteName === '/saved_preview_video', 170_000);
  return page.evaluate(async () => {
    const m = window.__mirovue;
    const stack = m.navigator.stack;
    const id = stack[stack.length - 1].arguments;
    const project = m
      .repository()
      .getAll()
      .find((p) => p.id === id);
    const bytes = new Uint8Array(await (await m.platform.files.readFile(project.videoPath)).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
}

function check(file) {
  const failures = [];
  const packets = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v',
      '-show_entries',
      'packet=pts_time,dts_time',
      '-of',
      'csv=p=0',
      file,
    ],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .map((line) => line.split(',').map(Number));
  const pts = packets.map(([p]) => p);
  const reordered = pts.some((p, i) => i > 0 && p < pts[i - 1]);
  const offset = packets.filter(([p, d]) => Math.abs(p - d) > 1e-6).length;
  const sorted = [...pts].sort((a, b) => a - b);
  const steps = sorted.slice(1).map((p, i) => p - sorted[i]);
  if (reordered && offset === 0) failures.push('B-frames come without presentation offsets (pts = dts)');
  if (Math.max(...steps) - Math.min(...steps) > 0.002)
    failures.push(`uneven frame times: ${Math.min(...steps)}–${Math.max(...steps)} s`);

  const pixelFormat = execFileSync(
    'ffprobe',
    ['-v', 'error', '-select_streams', 'v', '-show_entries', 'stream=pix_fmt', '-of', 'csv=p=0', file],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  ).trim();
  if (pixelFormat !== 'yuv420p') failures.push(`pixel format ${pixelFormat}, not yuv420p`);

  const decoded = spawnSync('ffmpeg', ['-v', 'warning', '-i', file, '-f', 'null', '-'], { encoding: 'utf8' });
  const warnings = `${decoded.stdout}${decoded.stderr}`.trim();
  if (decoded.status !== 0 || warnings) failures.push(`decoder warnings: ${warnings}`);

  const gray = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-vf', 'scale=16:16,format=gray', '-f', 'rawvideo', '-'],
    { maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const brightness = [];
  for (let i = 0; i + 256 <= gray.length; i += 256) {
    let sum = 0;
    for (let j = i; j < i + 256; j++) sum += gray[j];
    brightness.push(sum / 256);
  }
  // the cross-fade into the white photo: from the last dark frame to the first white one, every frame
  // at least as bright as the one before
  const white = brightness.findIndex((b) => b >= Math.max(...brightness) - 3);
  const darkest = Math.min(...brightness.slice(0, white));
  const dark = brightness.slice(0, white).findLastIndex((b) => b <= darkest + 10);
  const fade = brightness.slice(dark, white + 1);
  if (white - dark < 3 || fade.some((b, i) => i > 0 && b < fade[i - 1] - 1))
    failures.push(`no fade rising frame by frame from black to white: ${brightness.map(Math.round)}`);
  return { failures, frames: pts.length, reordered, offset };
}

const firefox = findFirefox();
if (!firefox) {
  console.error('Firefox ESR is missing: install Debian\'s "firefox-esr" (or set FIREFOX_PATH).');
  process.exit(1);
}
const server = await startServer();
let browser;
let failures;
try {
  // No default viewport: puppeteer would size each new page with `page.setViewport`.
  browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    defaultViewport: null,
  });
  const page = await browser.newPage();
  await setPhoneViewport(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const started = performance.now();
  const saved = await saveSlideshow(page);
  const file = join(mkdtempSync(join(tmpdir(), 'mirovue-firefox-')), 'fade.mp4');
  writeFileSync(file, Buffer.from(saved, 'base64'));
  const result = check(file);
  failures = [...result.failures, ...errors.map((e) => `page error: ${e}`)];
  console.log(
    `  ${failures.length ? '✘' : '✓'} ${title} (${((performance.now() - started) / 1000).toFixed(1)} s; ` +
      `${result.frames} frames, ${result.reordered ? `B-frames, ${result.offset} with offsets` : 'no B-frames'})`,
  );
  for (const failure of failures) console.log(`      ${failure}`);
} catch (error) {
  failures = [String(error?.stack ?? error)];
  console.log(`  ✘ ${title}\n      ${failures[0]}`);
} finally {
  await browser?.close();
  process.kill(-server.pid, 'SIGTERM');
}
console.log(`Firefox ESR: 1 test ${failures.length ? 'failed' : 'passed'}`);
process.exit(failures.length ? 1 : 0);
