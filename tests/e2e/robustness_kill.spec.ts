// The browser killed outright (SIGKILL) in the middle of writing, and started again on its profile:
// the gallery holds only whole photos with every sample, and /documents only files a project names.
import { expect, test, type Page } from '@playwright/test';
import { openEditorOnThreePhotos, opfsFiles } from './support/app';
import { makeMedia, storeProjects } from './support/projects';
import { launchKillable, type KillableBrowser } from './support/killable_browser';

test.describe.configure({ timeout: 180_000 });

/** Opens the app with the test hooks; `blank`: an empty route stack and no sample photos. */
async function open(page: Page, baseURL: string, blank = true): Promise<void> {
  await page.goto(`${baseURL}/?e2e=1${blank ? '&start=blank' : ''}`);
  await page.waitForFunction(() => window.__mirovue !== undefined);
}

/** Every file under `folder` with its size, read from the browser's file system, not the app's index. */
function sizesIn(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (root) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of root.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    const sizes: Record<string, number> = {};
    for await (const [name, child] of dir.entries())
      if (child.kind === 'file') sizes[name] = (await (child as FileSystemFileHandle).getFile()).size;
    return sizes;
  }, folder);
}

/** The stored projects' names and the files they name. */
function stored(page: Page): Promise<{ names: Array<string | null>; files: string[] }> {
  return page.evaluate(() => {
    const projects = window.__mirovue!.repository().getAll();
    return {
      names: projects.map((p) => p.name),
      files: projects.flatMap((p) => [p.videoPath!, p.thumbnailPath!]).sort(),
    };
  });
}

/** /documents but the built-in tracks' copies, which the slideshow editor writes there on purpose. */
const documentsFiles = async (page: Page) =>
  (await opfsFiles(page, '/documents')).filter((path) => !/^\/documents\/song\d+\.mp3$/.test(path));

let browsers: KillableBrowser[] = [];
// The last first: a killed browser's profile is the one its successor runs on.
test.afterEach(async () => {
  for (const browser of browsers.toReversed()) await browser.close();
  browsers = [];
});

/** Kills the browser and starts it again on the same profile; resolves with the new one's tab. */
async function killAndRestart(browser: KillableBrowser & { profile: string }): Promise<Page> {
  await browser.kill();
  const again = await launchKillable(browser.profile);
  browsers.push(again);
  return again.page;
}

async function launch() {
  const browser = await launchKillable();
  browsers.push(browser);
  return browser;
}

test('killed mid-import, the next start lists only whole photos and brings in every sample', async ({
  baseURL,
}) => {
  const browser = await launch();
  const page = browser.page;
  // No samples on this first start: the restart must bring them all, into a gallery not empty.
  await open(page, baseURL!);
  const sources = await page.evaluate(async () => {
    const w = window as unknown as { held: number };
    w.held = 0;
    // Two large photos are written whole; then every write is held before its content is committed.
    const written = new WeakMap<FileSystemWritableFileStream, number>();
    const { write, close } = FileSystemWritableFileStream.prototype;
    let bigDone = 0;
    FileSystemWritableFileStream.prototype.write = function (data) {
      const size = data instanceof Blob ? data.size : ArrayBuffer.isView(data) ? data.byteLength : 0;
      written.set(this, (written.get(this) ?? 0) + size);
      return write.call(this, data);
    };
    FileSystemWritableFileStream.prototype.close = function () {
      const big = (written.get(this) ?? 0) > 1_000_000;
      if (w.held > 0 || (big && bigDone === 2)) {
        w.held++;
        return new Promise<never>(() => {});
      }
      if (big) bigDone++;
      return close.call(this);
    };
    // Ten large photos of noise, each of its own size.
    const files: File[] = [];
    for (let i = 0; i < 10; i++) {
      const [width, height] = [2400 + 40 * i, 1800];
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(width, height);
      for (let p = 0; p < pixels.data.length; p++) pixels.data[p] = (p * 2654435761 * (i + 3)) >>> 24;
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      files.push(new File([blob], `big_${i}.jpg`, { type: 'image/jpeg' }));
    }
    void window.__mirovue!.platform.gallery.importFiles(files).catch(() => undefined);
    return files.map((file) => file.size);
  });
  expect(new Set(sources).size).toBe(10);
  /** The imported photos in the gallery at their source's size. */
  const wholeImports = async (tab: Page) =>
    Object.entries(await sizesIn(tab, '/gallery')).filter(([name, size]) => {
      const source = /^IMG_\d+_\d+_big_(\d)\.jpg$/.exec(name);
      return source !== null && size === sources[Number(source[1])];
    });
  // Mid-way: two photos are in, the next ones are being written.
  await page.waitForFunction(() => (window as unknown as { held: number }).held > 0, null, {
    timeout: 60_000,
  });
  await expect.poll(async () => (await wholeImports(page)).length).toBe(2);

  const again = await killAndRestart(browser);
  await open(again, baseURL!, false);
  await again.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const samples: string[] = await (await fetch(`${baseURL}/assets/sample/index.json`)).json();
  const sampleSizes = Object.fromEntries(
    await Promise.all(
      samples.map(async (name) => [
        name,
        (await (await fetch(`${baseURL}/assets/sample/${name}`)).arrayBuffer()).byteLength,
      ]),
    ),
  );
  await expect
    .poll(async () => {
      const sizes = await sizesIn(again, '/gallery');
      return samples.filter((name) => sizes[name] === sampleSizes[name]).length;
    })
    .toBe(samples.length);

  // Whole photos only: each a sample or an imported photo at its source's size, and nothing else.
  const sizes = await sizesIn(again, '/gallery');
  const imported = Object.keys(sizes).filter((name) => !samples.includes(name));
  expect((await wholeImports(again)).map(([name]) => name).toSorted()).toEqual(imported.toSorted());
  expect(imported).toHaveLength(2);
  const listed: string[] = await again.evaluate(
    async () =>
      (await window.__mirovue!.platform.gallery.invokeMethod('channel', 'getAllImages')) as string[],
  );
  expect(listed.toSorted()).toEqual(
    Object.keys(sizes)
      .map((name) => `/gallery/${name}`)
      .toSorted(),
  );
  // Nothing of the writes cut short is left, once this run's own (thumbnails, arrival times) are done.
  await again.evaluate(() =>
    (window.__mirovue!.platform.gallery as unknown as { settled(): Promise<void> }).settled(),
  );
  expect(await opfsFiles(again, '/tmp/staging')).toEqual([]);
});

test('killed while a video is stored as a project, the next start keeps no file of it', async ({
  baseURL,
}) => {
  const browser = await launch();
  const page = browser.page;
  await open(page, baseURL!);
  await storeProjects(page, makeMedia(), [{ name: 'Earlier', duration: 1, size: 0.01, day: 2 }]);
  const before = await stored(page);
  await openEditorOnThreePhotos(page);
  // The export runs to its end; storing it is held once the video has been copied into /documents.
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    m.platform.media.extractThumbnail = () => {
      (window as unknown as { storing: boolean }).storing = true;
      return new Promise<never>(() => {});
    };
    const { EditVideoController } = await m.editVideo();
    m.registry.find(EditVideoController).saveVideo('Killed while stored');
  });
  await page.waitForFunction(() => (window as unknown as { storing?: boolean }).storing === true, null, {
    timeout: 150_000,
  });
  expect((await documentsFiles(page)).filter((path) => !before.files.includes(path))).toEqual([
    expect.stringMatching(/^\/documents\/videos\/video_.*\.mp4$/),
  ]);
  const tracks = (await opfsFiles(page, '/documents')).filter((path) => /\/song\d+\.mp3$/.test(path));

  const again = await killAndRestart(browser);
  await open(again, baseURL!);
  expect(await stored(again)).toEqual(before);
  expect(await documentsFiles(again)).toEqual(before.files);
  expect(await opfsFiles(again, '/documents')).toEqual(expect.arrayContaining(tracks));
  expect(await opfsFiles(again, '/tmp/render')).toEqual([]);
});

test('killed just after Delete, the next start leaves no file of the deleted project', async ({
  baseURL,
}) => {
  const browser = await launch();
  const page = browser.page;
  await open(page, baseURL!);
  await storeProjects(page, makeMedia(), [
    { name: 'Kept', duration: 1, size: 0.01, day: 2 },
    { name: 'Deleted', duration: 1, size: 0.01, day: 3 },
  ]);
  const before = await stored(page);
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    (await m.projects()).addMyProjectsRoute();
    m.navigator.offAllNamed('/my_projects');
    // Deleting files is held: the page is killed before any is gone.
    m.platform.files.delete = () => {
      (window as unknown as { deleting: boolean }).deleting = true;
      return new Promise<never>(() => {});
    };
  });
  const card = page.locator('.route-page[data-top="true"] .my-project-item').filter({ hasText: 'Deleted' });
  await card.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { deleting?: boolean }).deleting === true);
  await expect.poll(async () => (await stored(page)).names).toEqual(['Kept']);
  expect(await documentsFiles(page)).toEqual(before.files);

  const again = await killAndRestart(browser);
  await open(again, baseURL!);
  const after = await stored(again);
  expect(after.names).toEqual(['Kept']);
  expect(await documentsFiles(again)).toEqual(after.files);
});
