// Runs every check: lint, import cycles, type check, unit tests, production build, browser tests.
// Installs Debian's chromium, firefox-esr, ffmpeg and the WebKit test's packages when they are missing
// and we run as root.
import { spawnSync, execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';
import { findFirefox } from './find_firefox.mjs';
import { missingWebKitPackages } from './find_webkit.mjs';

/**
 * `command -v` is a shell builtin, hence the explicit shell; a non-zero exit makes `execSync`
 * throw, which becomes false.
 */
function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

function ensureSystemTools() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!findFirefox()) missing.push('firefox-esr');
  // Probes for `ffprobe` but queues `ffmpeg`, the Debian package that ships it.
  if (!has('ffprobe')) missing.push('ffmpeg');
  missing.push(...missingWebKitPackages());
  if (missing.length === 0) return;
  // Where `getuid` does not exist (Windows), the optional call gives undefined, which counts as
  // not root.
  if (process.getuid?.() !== 0) {
    console.error(
      `Missing ${missing.join(' and ')}: install Debian's packages with "sudo apt-get install -y ${missing.join(' ')}" (or set CHROMIUM_PATH).`,
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' ')} from Debian's packages…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let r = spawnSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env });
  // A first install can fail on absent or stale package lists, so they are refreshed and the
  // install tried once more; only that second result decides.
  if (r.status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    r = spawnSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env });
  }
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Ends the whole process at the first failing step, so later steps can rely on earlier ones. A
 * null status (killed by a signal, or never started) exits with 1.
 */
function run(label, cmd, args) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(r.status ?? 1);
  }
}

ensureSystemTools();
/**
 * Extra arguments reach Playwright alone, e.g. a test file name to narrow the browser tests.
 */
const extra = process.argv.slice(2);
run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);
run('import cycles', 'node', ['scripts/check_import_cycles.mjs']);
run('type check', 'npx', ['tsc', '--noEmit']);
run('unit tests', 'npx', ['vitest', 'run']);
// Must precede the browser tests: the WebKit one serves the build folder.
run('build', 'npx', ['vite', 'build']);
run('browser tests', 'npx', ['playwright', 'test', ...extra]);
run('browser test in Firefox ESR', 'node', ['scripts/firefox_export.mjs']);
run('browser test in WebKit', 'node', ['scripts/webkit_export.mjs']);
