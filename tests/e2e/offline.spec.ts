import { expect, test } from '@playwright/test';
import {
  openEditor,
  probe,
  readBase64,
  savedProjectId,
  startSave,
  tempFile,
  writePhotos,
  openEditorOnThreePhotos,
} from './support/app';

test('after one online start the app starts, edits and exports with the network off', async ({
  context,
  page,
}) => {
  test.setTimeout(240_000);
  await page.goto('/?e2e=1&start=blank');
  // The service worker installs once everything is precached, then takes control of the page.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null, null, {
    timeout: 120_000,
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(precached.some((p) => /ffmpeg-core-[\w-]+\.wasm$/.test(p))).toBe(true);
  expect(precached.some((p) => /ffmpeg-core-[\w-]+\.js$/.test(p))).toBe(true);
  expect(precached.some((p) => p.endsWith('/assets/audio/song1.mp3'))).toBe(true);

  // Network off, for the page and for the service worker's own fetches. The running app has not
  // loaded the FFmpeg core yet: the export must find it in the cache.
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

  await openEditorOnThreePhotos(page);
  await page.getByRole('tab', { name: 'Filter' }).tap();
  await page.getByRole('option', { name: 'Snow' }).tap();
  await page.getByRole('tab', { name: 'Music' }).tap();
  await page.getByRole('option', { name: 'Love' }).tap();
  await startSave(page, 'Offline trip');
  const id = await savedProjectId(page, 180_000);
  const videoPath = await page.evaluate(
    (projectId) =>
      window
        .__mirovue!.repository()
        .getAll()
        .find((p) => p.id === projectId)!.videoPath!,
    id,
  );
  const info = probe(tempFile('offline.mp4', await readBase64(page, videoPath)));
  expect(info.streams.map((s) => s.codec_name).sort()).toEqual(['aac', 'h264']);
  expect(Number(info.format.duration)).toBeGreaterThan(5.5);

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
