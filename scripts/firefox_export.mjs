// Browser test in a second engine: Debian's Firefox ESR, driven over WebDriver BiDi by puppeteer-core.
// A new user's road to a saved video: photos into the gallery, the slideshow editor, Save, the saved
// project. The MP4 is checked with FFmpeg (scripts/mp4_checks.mjs).
//   node scripts/firefox_export.mjs   (E2E_DIST: the build folder, E2E_FIREFOX_PORT: the preview port)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { findFirefox } from './find_firefox.mjs';
import { checkSlideshowMp4 } from './mp4_checks.mjs';
import { startPreview } from './preview_server.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const port = Number(process.env.E2E_FIREFOX_PORT ?? 4184);
const base = `http://localhost:${port}`;
const title =
  'in Firefox ESR, a saved slideshow has fps × T frames in order from 0, a rising fade and no decoder warning';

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

/**
 * The app's road, in the page: photos black, white and the brand's pink (a colour that a wrong colour
 * matrix shifts by more than ten levels); the editor; Save; the saved project's MP4.
 */
async function saveSlideshow(page) {
  await page.goto(`${base}/?e2e=1&start=blank`);
  await until(page, () => window.__mirovue !== undefined);
  await page.evaluate(async () => {
    const m = window.__mirovue;
    const paths = [];
    for (const [i, colour] of ['#000000', '#ffffff', '#ff79a1'].entries()) {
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

const firefox = findFirefox();
if (!firefox) {
  console.error('Firefox ESR is missing: install Debian\'s "firefox-esr" (or set FIREFOX_PATH).');
  process.exit(1);
}
const server = await startPreview({ port, dist });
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
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-firefox-'));
  const file = join(dir, 'fade.mp4');
  writeFileSync(file, Buffer.from(saved, 'base64'));
  // three photos at the editor's default two seconds each, no music
  const result = checkSlideshowMp4(file, {
    seconds: 3 * 2,
    audio: false,
    colour: { second: 3 * 2 - 0.25, rgb: [255, 121, 161] },
  });
  failures = [...result.failures, ...errors.map((e) => `page error: ${e}`)];
  console.log(
    `  ${failures.length ? '✘' : '✓'} ${title} (${((performance.now() - started) / 1000).toFixed(1)} s; ` +
      `${result.frames} frames, ${result.reordered ? `B-frames, ${result.offset} with offsets` : 'no B-frames'})`,
  );
  for (const failure of failures) console.log(`      ${failure}`);
  // A failed check keeps the video to look at.
  if (failures.length) console.log(`      the video is ${file}`);
  else rmSync(dir, { recursive: true, force: true });
} catch (error) {
  failures = [String(error?.stack ?? error)];
  console.log(`  ✘ ${title}\n      ${failures[0]}`);
} finally {
  await browser?.close();
  server.stop();
}
console.log(`Firefox ESR: 1 test ${failures.length ? 'failed' : 'passed'}`);
process.exit(failures.length ? 1 : 0);
