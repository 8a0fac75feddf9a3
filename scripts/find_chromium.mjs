import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The file the variable `envName` names, else the first of `names` on PATH. Never downloads a browser. */
export function findExecutable(envName, names) {
  const fromEnv = process.env[envName];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of names) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (path) return path;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/** Finds Debian's Chromium: CHROMIUM_PATH first, then `chromium` on PATH. */
export function findChromium() {
  return findExecutable('CHROMIUM_PATH', ['chromium', 'chromium-browser']);
}
