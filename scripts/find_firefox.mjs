import { findExecutable } from './find_chromium.mjs';

/** Finds Debian's Firefox ESR: FIREFOX_PATH first, then `firefox-esr` or `firefox` on PATH. */
export function findFirefox() {
  return findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']);
}
