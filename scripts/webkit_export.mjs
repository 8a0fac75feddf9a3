// Browser test in WebKit: Debian's WebKitGTK, driven over W3C WebDriver (WebKitWebDriver) in the
// project's own small browser (scripts/webkit_browser.py) under Xvfb. A new user's road: consent,
// language, intro, permission, three photos imported and picked, the slideshow editor with a track,
// Save with a name, the saved screen playing the video, Download. The downloaded MP4 is checked with
// FFmpeg (scripts/mp4_checks.mjs).
//   node scripts/webkit_export.mjs [--repeat=N]   (N runs of both tests)
//   (E2E_DIST: the build folder, E2E_WEBKIT_PORT: the preview port, E2E_WEBDRIVER_PORT: the driver's)
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  watch,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkSlideshowMp4 } from './mp4_checks.mjs';
import { findWebKitDriver, webKitBrowser } from './find_webkit.mjs';
import { startPreview } from './preview_server.mjs';
import { Session, startDriver } from './webdriver.mjs';

const dist = process.env.E2E_DIST ?? 'dist';
const port = Number(process.env.E2E_WEBKIT_PORT ?? 4185);
const driverPort = Number(process.env.E2E_WEBDRIVER_PORT ?? 4186);
const repeat = Number(process.argv.find((a) => a.startsWith('--repeat='))?.slice('--repeat='.length) ?? 1);
const base = `http://localhost:${port}`;
const title =
  'in WebKit, a new user saves a slideshow with music and downloads its MP4, frames and sound true';
// Three photos at the editor's default two seconds each.
const SECONDS = 3 * 2;
/** The brand's pink: a colour that a wrong colour matrix shifts by more than ten levels. */
const PINK = [255, 121, 161];

/**
 * Run in every page before the app, by the browser.
 * - WebKitGTK 2.50's web process aborts in GStreamer's start-up ("gst_register_core_elements: code
 *   should not be reached") when a WebCodecs call, such as the encoder's support check, is its first
 *   media call: that registers WebKit's encoder element before GStreamer is initialised. A media
 *   element's `canPlayType` initialises it first, on the main thread, before the app's first photo
 *   decodes and support checks. Safari has no GStreamer, so the app itself needs no such call.
 * - Under automation WebKit cancels every file chooser at once, and WebDriver can only fill an input
 *   that is there: a file input's chooser is left open instead, its input marked for the test to fill.
 */
const PAGE_SETUP = `{
  document.createElement('video').canPlayType('video/mp4');
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    if (this.type !== 'file') return click.call(this);
    this.setAttribute('data-chooser-open', '');
  };
}`;

/** Helpers for the scripts run in the page. */
const PAGE = `
const topRoute = (name) => document.querySelector('[data-route="' + name + '"][data-top="true"]');
const named = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
/** Whether a tap at the element's centre reaches it (it is shown, on screen and takes pointer events). */
const hittable = (el) => {
  if (!el || !el.isConnected) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return hit !== null && el.contains(hit);
};
/** The control named \`name\` within \`scope\` that a tap reaches. */
const control = (scope, name) =>
  scope &&
  [...scope.querySelectorAll('button, [role=button], [role=switch], [role=tab], [role=option]')].find(
    (el) => named(el) === name && hittable(el),
  );
`;

/**
 * Phone-sized JPEGs: black, white and a saturated pink, picked, so the slideshow starts with a fade
 * from black to white and ends on a colour that a wrong colour matrix would shift; and two camera-like
 * ones imported beside them, so the picker decodes real pictures too.
 */
function makePhotos(dir) {
  const size = 's=1512x2016';
  const sources = [
    ['black', `color=black:${size}`],
    ['white1', `color=white:${size}`],
    ['pink', `color=0x${PINK.map((c) => c.toString(16).padStart(2, '0')).join('')}:${size}`],
    ['beach', `testsrc2=${size}`],
    ['fractal', `mandelbrot=${size}`],
  ];
  const paths = sources.map(([name, source]) => {
    const path = join(dir, `${name}.jpg`);
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', source, '-frames:v', '1', '-q:v', '3', path]);
    return path;
  });
  return { picked: paths.slice(0, 3), imported: paths };
}

/** Starts Xvfb on a free display; resolves with the process and the display's name. */
function startXvfb() {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    xvfb.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) resolve({ xvfb, display: `:${out.trim()}` });
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it told its display`)));
  });
}

/** Resolves with the path of the first file in `dir` for which `accept` holds, once it is there. */
function fileIn(dir, accept) {
  return new Promise((resolve) => {
    const look = () => {
      const name = readdirSync(dir).find(accept);
      if (!name) return;
      watcher.close();
      resolve(join(dir, name));
    };
    const watcher = watch(dir, look);
    look();
  });
}

/** Waiting and tapping in the page of `session`. */
function inPage(session) {
  /** Resolves with the first truthy value of `condition` (a function's source) run in the page. */
  const until = async (what, condition, args = [], timeout = 30_000) => {
    const value = await session.executeAsync(
      `${PAGE}
      const done = arguments[arguments.length - 1];
      const test = ${condition};
      const args = [...arguments].slice(0, -1);
      const deadline = Date.now() + ${timeout};
      (function poll() {
        const value = test(...args);
        if (value) done(value);
        else if (Date.now() > deadline) done(null);
        else setTimeout(poll, 50);
      })();`,
      args,
    );
    if (!value) throw new Error(`timed out waiting for ${what}`);
    return value;
  };
  /**
   * Taps the element `find` yields once a tap at its centre reaches it and it has stood still between
   * two looks (a page sliding in moves its buttons); resolves with the element.
   */
  const tap = async (what, find, args = []) => {
    const element = await until(
      what,
      `(() => {
        let last;
        return (...args) => {
          const el = (${find})(...args);
          if (!hittable(el)) return null;
          const box = JSON.stringify(el.getBoundingClientRect());
          const still = last?.el === el && last.box === box;
          last = { el, box };
          return still && el;
        };
      })()`,
      args,
    );
    await session.click(element);
    return element;
  };
  const tapControl = (route, name) =>
    tap(`"${name}" on ${route}`, '(route, name) => control(topRoute(route), name)', [route, name]);
  const reach = (route, timeout) =>
    until(`the screen ${route}`, '(route) => topRoute(route)', [route], timeout);
  return { until, tap, tapControl, reach };
}

/** The new user's road to a downloaded MP4, which is then checked. */
async function road(session, dir) {
  const { until, tap, tapControl, reach } = inPage(session);
  const photos = makePhotos(dir);
  await session.navigate(`${base}/`);
  await tap('the consent form', "() => document.querySelector('.house-ad-consent .house-ad-button-primary')");
  await until('the consent form to close', "() => !document.querySelector('.house-ad-consent')");
  await tap(
    '"English"',
    `() => [...(topRoute('/language')?.querySelectorAll('*') ?? [])].find(
      (el) => el.children.length === 0 && el.textContent.trim() === 'English' && hittable(el))`,
  );
  await tapControl('/language', 'Done');
  for (const page of [1, 2]) {
    await tapControl('/intro', 'Next');
    await until(
      `intro page ${page + 1}`,
      "(page) => [...document.querySelectorAll('.dot-indicator .dot')].findIndex((d) => d.classList.contains('active')) === page",
      [page],
    );
  }
  await tapControl('/intro', 'Start');
  await tap('the gallery switch', "() => topRoute('/permission')?.querySelector('[role=switch]')");
  await tap('"Allow"', "() => control(document.querySelector('[role=alertdialog]'), 'Allow')");
  await tapControl('/permission', 'Continue');
  await reach('/nav');

  await tapControl('/nav', 'Create new project');
  await reach('/select_image');
  await tapControl('/select_image', 'Import photos');
  const chooser = await until('the file chooser', "() => document.querySelector('input[data-chooser-open]')");
  await session.sendKeys(chooser, photos.imported.join('\n'));
  for (const [i, photo] of photos.picked.entries()) {
    const name = photo.split('/').pop();
    await tap(
      `the imported ${name}`,
      `(name) => topRoute('/select_image').querySelector('.photo-cell[data-path$="_' + name + '"]')`,
      [name],
    );
    await until(
      `${name} picked`,
      `(name, n) => topRoute('/select_image').querySelector('.photo-cell[data-path$="_' + name + '"] .photo-cell-badge')?.textContent === n`,
      [name, String(i + 1)],
    );
  }
  await tapControl('/select_image', 'Done');
  await reach('/select_edit');
  await tapControl('/select_edit', 'Next');
  await reach('/edit_video');
  await until(
    'the slideshow',
    "() => topRoute('/edit_video').querySelector('.video-view canvas')",
    [],
    20_000,
  );
  await tapControl('/edit_video', 'Music');
  const track = await tapControl('/edit_video', 'Love');
  await until('the track chosen', "(el) => el.getAttribute('aria-selected') === 'true'", [track]);

  await tapControl('/edit_video', 'Save');
  const field = await until('the name field', "() => document.querySelector('[role=dialog] input')");
  await session.sendKeys(field, 'Fade in WebKit');
  const exportStart = performance.now();
  await tap('"Save" in the dialog', "() => control(document.querySelector('[role=dialog]'), 'Save')");
  await reach('/saved_preview_video', 120_000);
  const exportSeconds = (performance.now() - exportStart) / 1000;
  await until(
    'the saved video playing',
    "() => { const v = topRoute('/saved_preview_video').querySelector('video'); return v && v.currentTime > 0 && !v.paused; }",
    [],
    10_000,
  );
  await tapControl('/saved_preview_video', 'Download');
  const downloaded = await Promise.race([
    fileIn(join(dir, 'downloads'), (name) => name.endsWith('.mp4')),
    new Promise((_, reject) => setTimeout(reject, 30_000, new Error('timed out waiting for the download'))),
  ]);
  const result = checkSlideshowMp4(downloaded, {
    seconds: SECONDS,
    audio: true,
    colour: { second: SECONDS - 0.25, rgb: PINK },
  });
  return {
    failures: result.failures,
    summary:
      `export ${exportSeconds.toFixed(1)} s, ${result.frames} frames, ` +
      `${result.reordered ? `B-frames, ${result.offset} with offsets` : 'no B-frames'}`,
  };
}

/** In a private tab, where WebKit refuses the file system, the start-up failure asks for a normal tab. */
async function privateTab(session) {
  const { until } = inPage(session);
  await session.navigate(`${base}/`);
  const text = await until(
    'the start-up failure',
    "() => document.querySelector('.startup-failure')?.textContent",
  );
  const words = 'Open the app in a normal (not private) tab.';
  return { failures: text.includes(words) ? [] : [`"${words}" not in: ${text}`], summary: '' };
}

/** Uncaught errors and rejections, and web process ends, that the browser wrote to its console log. */
function consoleProblems(file) {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => /CONSOLE JS ERROR|web process ended/.test(line));
}

/**
 * Runs `test` (resolving with failures and a summary) in a new session of the browser, in a fresh
 * profile or a private one; prints its outcome; resolves with whether it passed.
 */
async function inBrowser(display, name, test, { ephemeral = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-webkit-'));
  const profile = join(dir, 'profile');
  const consoleLog = join(dir, 'console.log');
  const setup = join(dir, 'page_setup.js');
  mkdirSync(profile);
  writeFileSync(setup, PAGE_SETUP);
  const args = ['--profile', profile, '--console', consoleLog, '--downloads', join(dir, 'downloads')];
  if (ephemeral) args.push('--private');
  // The app follows the device's language; the road reads English.
  const env = { ...process.env, DISPLAY: display, LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8', LANGUAGE: 'en_US' };
  const driver = await startDriver(webDriver, driverPort, env, join(dir, 'driver.log'));
  const started = performance.now();
  let session;
  let outcome;
  try {
    session = await Session.create(driverPort, {
      browserName: 'mirovue-webkit',
      'webkitgtk:browserOptions': { binary: webKitBrowser, args: [...args, '--script', setup] },
    });
    await session.setTimeouts({ script: 180_000 });
    outcome = await test(session, dir);
  } catch (error) {
    outcome = { failures: [String(error?.stack ?? error)], summary: '' };
    const shot = await session?.screenshot().catch(() => undefined);
    if (shot) writeFileSync(join(dir, 'failure.png'), shot);
  } finally {
    await session?.delete().catch(() => {});
    // The browser quits when its window closes; one left behind is ended here.
    const pidFile = join(profile, 'browser.pid');
    if (existsSync(pidFile)) {
      try {
        process.kill(Number(readFileSync(pidFile, 'utf8')), 'SIGKILL');
      } catch {
        // already gone
      }
    }
    driver.kill();
  }
  const failures = [...outcome.failures, ...consoleProblems(consoleLog)];
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const summary = outcome.summary ? `; ${outcome.summary}` : '';
  console.log(`  ${failures.length ? '✘' : '✓'} ${name} (${seconds} s${summary})`);
  for (const failure of failures) console.log(`      ${failure}`);
  if (failures.length) console.log(`      console log, driver log and screenshot in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
  return failures.length === 0;
}

const webDriver = findWebKitDriver();
if (!webDriver) {
  console.error(
    'WebKitWebDriver is missing: install Debian\'s "webkit2gtk-driver" (or set WEBKIT_WEBDRIVER_PATH).',
  );
  process.exit(1);
}
const server = await startPreview({ port, dist });
const { xvfb, display } = await startXvfb();
const results = [];
try {
  for (let i = 0; i < repeat; i++) {
    results.push(await inBrowser(display, title, road));
    results.push(
      await inBrowser(
        display,
        'in a private WebKit tab, the start-up failure asks for a normal tab',
        privateTab,
        {
          ephemeral: true,
        },
      ),
    );
  }
} finally {
  xvfb.kill();
  server.stop();
}
const failed = results.filter((passed) => !passed).length;
console.log(`WebKit: ${results.length} tests, ${failed ? `${failed} failed` : 'passed'}`);
process.exit(failed ? 1 : 0);
