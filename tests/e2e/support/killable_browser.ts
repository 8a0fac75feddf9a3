// A browser the test starts itself on a profile folder of its own, so that it can be killed outright
// (SIGKILL, nothing flushed) and started again on the same profile, as a phone kills a browser.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../../../scripts/find_chromium.mjs';

export interface KillableBrowser {
  /** The one tab, in the profile's own (persistent) context, on a phone-sized viewport. */
  page: Page;
  /** Kills the browser and every process it started, and waits until they are gone. */
  kill(): Promise<void>;
  /** Closes the browser normally (at once when it was killed) and deletes its profile. */
  close(): Promise<void>;
}

/** Starts Chromium on `profile` (a new temporary folder by default) and connects to it. */
export async function launchKillable(
  profile = mkdtempSync(join(tmpdir(), 'mirovue-profile-')),
): Promise<KillableBrowser & { profile: string }> {
  const child = spawn(
    findChromium()!,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // A process group of its own: the kill reaches the browser's helper processes too.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const browser = await chromium.connectOverCDP(await devToolsAddress(child));
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 390, height: 844 });
  return {
    profile,
    page,
    kill: async () => {
      process.kill(-child.pid!, 'SIGKILL');
      await exited;
      await forget(browser);
    },
    close: async () => {
      // Closing a connection does not end the browser: it is asked to quit.
      await browser
        .newBrowserCDPSession()
        .then((session) => session.send('Browser.close'))
        .catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The browser prints where its DevTools endpoint listens once it is up. */
function devToolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let printed: string | null = '';
    // Read to the end, or the browser blocks once the pipe is full.
    child.stderr!.on('data', (chunk: Buffer) => {
      if (printed === null) return;
      printed += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(printed);
      if (!found) return;
      printed = null;
      resolve(found[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium exited (${code}) before listening:\n${printed}`)),
    );
  });
}

/** The connection to a killed browser is already gone; closing it only tidies Playwright's side. */
async function forget(browser: Browser): Promise<void> {
  await browser.close().catch(() => undefined);
}
