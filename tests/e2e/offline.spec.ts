import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  openEditor,
  openEditorOnThreePhotos,
  probe,
  savedVideo,
  startSave,
  writePhotos,
} from './support/app';

/** Paths of every response the page's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
}

/** The service worker is installed and in control of the page. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null, null, {
    timeout: 120_000,
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

/** Network off, for the page and for the service worker's own fetches. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  expect(
    await page.evaluate(() =>
      fetch(`/not-cached-${Date.now()}.json`).then(
        () => 'reached',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
}

/** Saves a slideshow with snow and the track "Love"; checks the MP4 with ffprobe. */
async function exportProject(page: Page, name: string): Promise<void> {
  await openEditorOnThreePhotos(page);
  await page.getByRole('tab', { name: 'Filter' }).tap();
  await page.getByRole('option', { name: 'Snow' }).tap();
  await page.getByRole('tab', { name: 'Music' }).tap();
  await page.getByRole('option', { name: 'Love' }).tap();
  await startSave(page, name);
  const info = probe(await savedVideo(page, `${name}.mp4`, 180_000));
  expect(info.streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
  expect(Number(info.format.duration)).toBeGreaterThan(5.5);
}

test("a first visit installs with the app's code and the first screens' pictures; an idle main screen caches the rest, then all works offline", async ({
  context,
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto('/?e2e=1&start=blank');
  await workerInControl(page);
  // Installed with every screen's code and what the first screens show: neither the FFmpeg core nor
  // the tracks.
  const installed = await cachedPaths(page);
  // the pictures in the lighter encoding the browser takes, not their PNGs
  expect(installed.some((p) => p.endsWith('/assets/image/img_intro_1.webp'))).toBe(true);
  expect(installed.some((p) => p.endsWith('/assets/image/img_intro_1.png'))).toBe(false);
  // the later screens' code (the picker's among them)
  expect(installed.some((p) => /\/screens-[\w-]{8}\.js$/.test(p))).toBe(true);
  expect(installed.some((p) => /ffmpeg-core/.test(p) || p.includes('/assets/audio/'))).toBe(false);

  // The main screen, left alone, has everything else cached in the background.
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  await expect(page.getByRole('button', { name: 'Create new project' })).toBeVisible();
  expect(await page.evaluate(() => window.__mirovue!.offlineWarmup())).toBe(true);
  const listed = await page.evaluate(async () =>
    ((await (await fetch('/offline-assets.json')).json()) as { files: string[] }).files.map((f) => `/${f}`),
  );
  await expect
    .poll(async () => {
      const cached = new Set(await cachedPaths(page));
      return listed.filter((p) => !cached.has(p));
    })
    .toEqual([]);
  for (const pattern of [
    /ffmpeg-core-[\w-]+\.wasm$/,
    /ffmpeg-core-[\w-]+\.js$/,
    /\/song7\.mp3$/,
    /\/fonts\/pacifico\//,
  ])
    expect(listed.some((p) => pattern.test(p))).toBe(true);

  // The running app has not loaded the FFmpeg core yet: the export must find it in the cache.
  await goOffline(context, page);
  await exportProject(page, 'Offline trip');

  // Started again without a connection, the app comes up from the cache and opens the editor.
  await page.reload();
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await openEditor(page, await writePhotos(page, [[300, 300]]));

  // The no-connection screen draws its picture from the cache too.
  await page.evaluate(() => void window.__mirovue!.navigator.toNamed('/no_internet'));
  const picture = page.locator('.internet-dialog-picture');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test('a first visit installs every language; started offline, the app shows the stored one', async ({
  context,
  page,
}) => {
  await page.goto('/?e2e=1&start=blank');
  await workerInControl(page);
  const installed = await cachedPaths(page);
  // English is part of the start; the other languages are one file, fetched when one is first shown.
  expect(installed.some((p) => /\/languages-[\w-]{8}\.js$/.test(p))).toBe(true);

  await goOffline(context, page);
  await page.evaluate(() => {
    localStorage.setItem('mirovue.lang', JSON.stringify('de'));
    localStorage.setItem('mirovue.first_device_locale', JSON.stringify(false));
  });
  // A plain start (no test hooks, which load every language): German comes from the cache alone.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Kein Internet' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
});

test('with data saving on, an idle main screen waits for a cheaper connection and downloads nothing more', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  // What Chromium reports when the user has turned data saving on: navigator.connection.saveData.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  const requested: string[] = [];
  // The worker's fetches are reported by the context too.
  context.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto('/?e2e=1&start=blank');
  expect(
    await page.evaluate(() => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData),
  ).toBe(true);
  await workerInControl(page);

  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  await expect(page.getByRole('button', { name: 'Create new project' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__mirovue!.offlineWarmupPhase()), { timeout: 30_000 })
    .toBe('waiting for a cheap connection');
  const unasked = (paths: string[]) =>
    paths.filter((p) =>
      /ffmpeg-core|\/assets\/audio\/|\/assets\/icon\/(sticker|emoji)\/|offline-assets\.json/.test(p),
    );
  expect(unasked(requested)).toEqual([]);
  expect(unasked(await cachedPaths(page))).toEqual([]);
});

test('after a first project made online, the next one is made without a connection', async ({
  context,
  page,
}) => {
  test.setTimeout(300_000);
  // Straight to the slideshow editor: the main screen never idles, only use fills the caches. The
  // second start is in the worker's hands from its first request on.
  await page.goto('/?e2e=1&start=blank');
  await workerInControl(page);
  await page.reload();
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await exportProject(page, 'First trip');
  expect(await page.evaluate(() => window.__mirovue!.offlineWarmup())).toBeUndefined();
  const cached = await cachedPaths(page);
  for (const pattern of [/ffmpeg-core-[\w-]+\.wasm$/, /\/song1\.mp3$/, /\/screens-[\w-]+\.js$/])
    expect(cached.some((p) => pattern.test(p))).toBe(true);

  await goOffline(context, page);
  await page.reload();
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await exportProject(page, 'Second trip');
});

test('with the worker in control, the privacy policy opens as itself and not as the app', async ({
  page,
}) => {
  await page.goto('/?e2e=1&start=blank');
  await workerInControl(page);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"]');
  await nav.getByRole('button', { name: 'Setting' }).click();
  const opened = page.waitForEvent('popup');
  await nav.getByRole('button', { name: 'Privacy policy' }).click();
  const policy = await opened;
  await expect(policy).toHaveTitle('Mirovue – Privacy policy');
  // The same holds for any file of the site: the remote configuration reads as JSON.
  await policy.goto('/remote-config.json');
  expect(JSON.parse(await policy.locator('body').innerText())).toHaveProperty('show_ads');
});
