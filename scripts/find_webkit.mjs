import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findExecutable } from './find_chromium.mjs';

/** Finds Debian's WebKitWebDriver: WEBKIT_WEBDRIVER_PATH first, then `WebKitWebDriver` on PATH. */
export function findWebKitDriver() {
  return findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver']);
}

/** The project's own WebKitGTK browser that WebKitWebDriver starts. */
export const webKitBrowser = fileURLToPath(new URL('./webkit_browser.py', import.meta.url));

/** Debian's packages the browser test in WebKit needs: the driver, WebKitGTK for Python, Xvfb, GStreamer. */
export const WEBKIT_PACKAGES = [
  'webkit2gtk-driver',
  'gir1.2-webkit2-4.1',
  'python3-gi',
  'xvfb',
  'gstreamer1.0-plugins-good',
  'gstreamer1.0-plugins-bad',
  'gstreamer1.0-plugins-ugly',
  'gstreamer1.0-libav',
];

/** Those of WEBKIT_PACKAGES that dpkg does not list as installed. */
export function missingWebKitPackages() {
  return WEBKIT_PACKAGES.filter((name) => {
    const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return !r.stdout?.includes('install ok installed');
  });
}
