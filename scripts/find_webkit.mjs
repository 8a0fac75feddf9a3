import { fileURLToPath } from 'node:url';
import { findExecutable } from './find_chromium.mjs';

/** Finds Debian's WebKitWebDriver: WEBKIT_WEBDRIVER_PATH first, then `WebKitWebDriver` on PATH. */
export function findWebKitDriver() {
  return findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver']);
}

/** The project's own WebKitGTK browser that WebKitWebDriver starts. */
export const webKitBrowser = fileURLToPath(new URL('./webkit_browser.py', import.meta.url));
