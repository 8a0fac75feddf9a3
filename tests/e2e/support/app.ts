// Helpers shared by the browser tests: start-up, photos, the slideshow editor and its export, files.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

/** Answers the advertising consent form of a first start, in whatever language it reads. */
export async function answerConsent(page: Page, consent = true): Promise<void> {
  const form = page.locator('.house-ad-consent');
  await form
    .locator(consent ? '.house-ad-button-primary' : '.house-ad-button:not(.house-ad-button-primary)')
    .click();
  await expect(form).toHaveCount(0);
}

/** The screen on top of the route stack. */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-top="true"]`);

/**
 * The screen on top of the route stack once it has come to rest: a page pushed over another slides
 * in, and boxes read during the slide are those of a moving page; and for a moment after it comes
 * to the top, a page takes no touches.
 */
export async function settledRoute(page: Page, name: string): Promise<Locator> {
  const route = topRoute(page, name);
  await expect(route).toHaveAttribute('data-settled', 'true');
  return route;
}

/** The first run from `url` up to the main screen, in English, with gallery access allowed. */
export async function firstRun(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await answerConsent(page);
  const language = topRoute(page, '/language');
  await language.getByText('English').click();
  await language.getByRole('button', { name: 'Done' }).click();
  await walkIntro(page);
  const permission = topRoute(page, '/permission');
  await permission.getByRole('switch').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
  await permission.getByRole('button', { name: 'Continue' }).click();
  await expect(topRoute(page, '/nav')).toBeVisible();
}

export async function walkIntro(page: Page): Promise<void> {
  const intro = topRoute(page, '/intro');
  for (const label of ['Next', 'Next', 'Start']) await intro.getByRole('button', { name: label }).click();
}

/**
 * Waits, on a page of the app's origin that is not the app, until no tab of the app holds its
 * open-tab lock: a closed tab lets go of it a little after it is gone, and until then a new tab
 * starts as a second one (the start-up clearing, say, does not run).
 */
export async function untilNoAppTabOpen(page: Page): Promise<void> {
  await page.goto('/remote-config.json');
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { held = [] } = await navigator.locks.query();
          return held.map((lock) => lock.name);
        }),
      { timeout: 30_000 },
    )
    .not.toContain('mirovue-open-tab');
}

/** Opens the app with the test hooks and an empty route stack. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
}

/**
 * Writes JPEG photos into the gallery; each is split in two colours along its width (left red,
 * right blue), so its orientation can be read back from any picture of it.
 */
export function writePhotos(page: Page, sizes: Array<[number, number]>): Promise<string[]> {
  return page.evaluate(async (list) => {
    const m = window.__mirovue!;
    const paths: string[] = [];
    for (const [i, [w, h]] of list.entries()) {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(w / 2, 0, w - w / 2, h);
      const path = `/gallery/photo_${Date.now()}_${i}.jpg`;
      await m.platform.files.writeFile(
        path,
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
      );
      paths.push(path);
    }
    return paths;
  }, sizes);
}

/** Opens the slideshow editor on `paths` (a stand-in takes the saved-project route if it is missing). */
export async function openEditor(page: Page, paths: string[]): Promise<void> {
  await page.evaluate((list) => {
    const m = window.__mirovue!;
    if (!m.navigator.hasRoute('/saved_preview_video')) m.addTestRoute('/saved_preview_video');
    m.navigator.offAllNamed('/edit_video', list);
  }, paths);
  await expect(page.locator('.video-view canvas').first()).toBeVisible({ timeout: 20_000 });
}

/** Opens the slideshow editor on three small photos: landscape, portrait and square. */
export async function openEditorOnThreePhotos(page: Page): Promise<void> {
  await openEditor(
    page,
    await writePhotos(page, [
      [400, 300],
      [300, 400],
      [300, 300],
    ]),
  );
}

/** Picks a duration (seconds per photo), taps Save and confirms `name`; the saving screen shows. */
export async function startSave(page: Page, name: string, seconds = 2): Promise<void> {
  await page.getByRole('tab', { name: 'Duration' }).tap();
  await page.getByRole('option', { name: new RegExp(`^${seconds}`) }).tap();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('.saving-widget')).toBeVisible({ timeout: 5000 });
}

/** The percentage the saving screen shows. */
export const savePercent = (page: Page) =>
  page.locator('.saving-widget-percent').getAttribute('data-percent').then(Number);

/** Waits for the editor to hand over to the saved project; resolves with the project's id. */
export async function savedProjectId(page: Page, timeout = 120_000): Promise<number> {
  await page.waitForFunction(
    () => window.__mirovue!.navigator.currentRouteName === '/saved_preview_video',
    null,
    {
      timeout,
    },
  );
  return page.evaluate(() => {
    const stack = window.__mirovue!.navigator.stack;
    return stack[stack.length - 1].arguments as number;
  });
}

/** Waits for the saved project and copies its video to a local file `name`; resolves with its path. */
export async function savedVideo(page: Page, name = 'export.mp4', timeout?: number): Promise<string> {
  const id = await savedProjectId(page, timeout);
  const path = await page.evaluate(
    (projectId) =>
      window
        .__mirovue!.repository()
        .getAll()
        .find((p) => p.id === projectId)!.videoPath!,
    id,
  );
  return tempFile(name, await readBase64(page, path));
}

/**
 * Every file under `folder` of the origin's private file system, sorted, read from the browser and not
 * from the app's index; none when the folder does not exist.
 */
export function opfsFiles(page: Page, folder = ''): Promise<string[]> {
  return page.evaluate(async (root) => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, child] of dir.entries()) {
        if (child.kind === 'file') found.push(`${prefix}/${name}`);
        else await walk(child as FileSystemDirectoryHandle, `${prefix}/${name}`);
      }
    };
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of root.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    await walk(dir, root);
    return found.sort();
  }, folder);
}

/** A stored file's bytes, as base64. */
export function readBase64(page: Page, path: string): Promise<string> {
  return page.evaluate(async (p) => {
    const bytes = new Uint8Array(await (await window.__mirovue!.platform.files.readFile(p)).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, path);
}

/** Writes base64 bytes into a fresh temporary file; returns its path. */
export function tempFile(name: string, base64: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'mirovue-hardening-')), name);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

interface Probe {
  streams: Array<{
    codec_type: string;
    codec_name: string;
    width?: number;
    height?: number;
    pix_fmt?: string;
    color_range?: string;
    color_space?: string;
  }>;
  format: { duration: string };
}

export function probe(file: string): Probe {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as Probe;
}

/** Which of red and blue dominates a pixel; 'other' for black, grey or anything mixed. */
export function hue([r, g, b]: readonly number[]): 'red' | 'blue' | 'other' {
  if (r > 150 && b < 100 && g < 100) return 'red';
  if (b > 150 && r < 100 && g < 100) return 'blue';
  return 'other';
}

export { frameCount } from '../../../scripts/frame_count.mjs';
export { videoFrame } from '../../../scripts/video_frame.mjs';
