/*
 * Takes the slideshow editor from three generated photos to a saved MP4, and checks its layout and
 * its name dialog on the way. In the export tests chooseAndSave starts the export, watchPercent
 * waits until the saved-project screen is current, and only then can savedProject read the project
 * id from the top of the navigation stack. The video crosses from the page to the test process as
 * base64, where probe hands it to ffprobe, which must be installed. The interruption test hides
 * and shows the page between the start and the wait.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { setVisibility } from './support/page_visibility';
import { settledRoute } from './support/app';

/** Opens the editor on three photos of different shapes, written into the app's gallery. */
async function openEditor(page: Page): Promise<string[]> {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  const paths = await page.evaluate(async () => {
    const m = window.__mirovue!;
    const shapes: Array<[number, number, string]> = [
      [1200, 900, '#e4572e'],
      [900, 1200, '#17bebb'],
      [1000, 1000, '#ffc914'],
    ];
    const written: string[] = [];
    // The painted number is one more than the index in the file name: e2e_photo_0.jpg shows 1.
    for (const [i, [w, h, colour]] of shapes.entries()) {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#ffffff';
      ctx.font = `bold ${Math.round(h / 3)}px sans-serif`;
      ctx.fillText(String(i + 1), w / 3, (h * 2) / 3);
      const path = `/gallery/e2e_photo_${i}.jpg`;
      await m.platform.files.writeFile(
        path,
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }),
      );
      written.push(path);
    }
    // The saved-project screen may not be in the route table yet; a stand-in takes its name.
    if (!m.navigator.hasRoute('/saved_preview_video')) m.addTestRoute('/saved_preview_video');
    m.navigator.offAllNamed('/edit_video', written);
    return written;
  });
  await expect(page.locator('.video-view canvas').first()).toBeVisible();
  return paths;
}

/** Chooses Snow, Love and 2 seconds, saves under `name`; returns the slide view's size. */
async function chooseAndSave(page: Page, name: string): Promise<{ width: number; height: number }> {
  // Playwright's tap() throws unless the browser context has touch enabled, so these tests need a
  // touch device profile.
  await page.getByRole('tab', { name: 'Filter' }).tap();
  await page.getByRole('option', { name: 'Snow' }).tap();
  await page.getByRole('tab', { name: 'Music' }).tap();
  await page.getByRole('option', { name: 'Love' }).tap();
  await page.getByRole('tab', { name: 'Duration' }).tap();
  // Two seconds for each of three photos make the 6 seconds the tests expect of the project.
  await page.getByRole('option', { name: /^2/ }).tap();
  // Measured before saving, in whole CSS pixels without borders; the export test expects a video
  // of exactly twice this size.
  const size = await page
    .locator('.ratio-widget')
    .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(page.locator('.saving-widget')).toBeVisible({ timeout: 5000 });
  return size;
}

/**
 * Samples the shown percentage until the editor has navigated away, and how far the ring's drawn
 * arc (in percent) ever stood from it.
 */
async function watchPercent(page: Page): Promise<{ percents: number[]; ringLag: number }> {
  // Every percentage the saving screen shows, read as it is drawn: a short export passes through its
  // steps faster than any polling would see them.
  return page.evaluate(
    () =>
      new Promise<{ percents: number[]; ringLag: number }>((resolve) => {
        const seen: number[] = [];
        let ringLag = 0;
        const look = () => {
          const text = document.querySelector('.saving-widget-percent')?.getAttribute('data-percent');
          const ring = document.querySelector<SVGCircleElement>('.saving-widget-ring-value');
          // A missing element gives undefined and a missing attribute gives null; both skip the
          // sample, so the time before and after the saving screen adds no false zeros.
          if (text !== null && text !== undefined && ring) {
            const length = Number(ring.getAttribute('stroke-dasharray'));
            // The dash is as long as the whole circle, and the offset hides the part not yet
            // reached. With a length of 200 and an offset of 50 the arc stands at 75 percent. The
            // computed style is read so that a ring still in transition counts where it is drawn,
            // not where it is heading.
            const drawn = (1 - parseFloat(getComputedStyle(ring).strokeDashoffset) / length) * 100;
            ringLag = Math.max(ringLag, Math.abs(drawn - Number(text)));
            // Only a repeat of the latest value is dropped. A fall from 20 back to 10 stays in the
            // list, which lets the caller's order check notice it.
            if (seen[seen.length - 1] !== Number(text)) seen.push(Number(text));
          }
          if (window.__mirovue!.navigator.currentRouteName === '/saved_preview_video') {
            observer.disconnect();
            resolve({ percents: seen, ringLag });
          }
        };
        const observer = new MutationObserver(look);
        // The route name is looked at only when one of these mutations arrives, so the filter
        // includes route attributes beside the percentage.
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['data-percent', 'data-route', 'data-top'],
        });
        // Covers what was on screen before the observer started, and resolves at once if the
        // editor has already gone. It has to come after the observer is created, because look
        // disconnects it.
        look();
      }),
  );
}

/** Where the running export stands: rendering, interrupted, resuming, … */
function exportState(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const m = window.__mirovue!;
    const { EditVideoController } = await m.editVideo();
    // Gives undefined while the controller holds no export session, so a poll for a named state
    // goes on waiting.
    return m.registry.find(EditVideoController).exportSession?.state;
  });
}

async function savedProject(page: Page) {
  return page.evaluate(async () => {
    const m = window.__mirovue!;
    // The saved-project screen carries the project's id as its route argument, so this works only
    // while that screen is on top.
    const top = m.navigator.stack[m.navigator.stack.length - 1];
    const project = m
      .repository()
      .getAll()
      .find((p) => p.id === top.arguments)!;
    const video = await m.platform.files.readFile(project.videoPath!);
    const bytes = new Uint8Array(await video.arrayBuffer());
    let binary = '';
    // Spreading a whole video into one call can exceed the engine's argument limit, so it goes in
    // blocks of 32768 bytes: 70000 bytes take two full blocks and one of 4464. Each byte becomes
    // one character below 256, as btoa requires.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return {
      route: top.name,
      id: top.arguments,
      project: { ...project, createdDate: String(project.createdDate) },
      thumbnailSize: await m.platform.files.size(project.thumbnailPath!),
      editorOnStack: m.navigator.stack.some((r) => r.name === '/edit_video'),
      mp4: btoa(binary),
    };
  });
}

function probe(mp4Base64: string) {
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-edit-video-'));
  const file = join(dir, 'video.mp4');
  writeFileSync(file, Buffer.from(mp4Base64, 'base64'));
  // A non-zero exit of ffprobe throws here and fails the test before any JSON is parsed.
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as {
    streams: Array<{ codec_type: string; codec_name: string; width?: number; height?: number }>;
    format: { duration: string };
  };
}

test.describe('slideshow editor export', () => {
  test.setTimeout(180_000);

  test('saves three photos with snow and music into a 6-second H.264/AAC project', async ({ page }) => {
    await openEditor(page);
    const size = await chooseAndSave(page, 'My trip');
    const { percents, ringLag } = await watchPercent(page);
    expect(percents.length).toBeGreaterThan(3);
    expect(ringLag).toBeLessThan(0.5);
    expect(percents[percents.length - 1]).toBe(100);
    // The list must equal its sorted copy, so the percentage never falls. The copy matters because
    // sort works in place, and the numeric comparison because text order would put 100 before 20.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);

    const saved = await savedProject(page);
    expect(saved.route).toBe('/saved_preview_video');
    expect(saved.editorOnStack).toBe(false);
    expect(saved.project).toMatchObject({
      id: saved.id,
      name: 'My trip',
      durationInSecond: 6,
      isLike: false,
    });
    expect(saved.project.size).toBeGreaterThan(0);
    expect(saved.thumbnailSize).toBeGreaterThan(0);

    const info = probe(saved.mp4);
    const video = info.streams.find((s) => s.codec_type === 'video')!;
    expect(video.codec_name).toBe('h264');
    expect(info.streams.find((s) => s.codec_type === 'audio')?.codec_name).toBe('aac');
    expect(Number(info.format.duration)).toBeGreaterThan(5.5);
    expect(Number(info.format.duration)).toBeLessThan(6.6);
    expect({ width: video.width, height: video.height }).toEqual({
      width: size.width * 2,
      height: size.height * 2,
    });
    // The sum of the two remainders is 0 only when both sides are even, which H.264 with the usual
    // 4:2:0 colour needs.
    expect((video.width! % 2) + (video.height! % 2)).toBe(0);
  });

  test('leaving the app during the capture keeps the percentage and restarts the export 5 seconds after return', async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    // Attached before the editor opens, so that errors thrown while the page loads are collected
    // too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await openEditor(page);
    await chooseAndSave(page, 'Interrupted');
    const percent = page.locator('.saving-widget-percent');
    // The export runs faster than the slideshow plays: the app is left from inside the page, as soon
    // as the percentage passes 5.
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const check = () => {
            const shown = Number(
              document.querySelector('.saving-widget-percent')?.getAttribute('data-percent'),
            );
            if (shown <= 5) return requestAnimationFrame(check);
            // Own properties on document hide the built-in getters, and being configurable they
            // can be redefined later. Changing them fires nothing by itself, hence the event sent
            // by hand.
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
            document.dispatchEvent(new Event('visibilitychange'));
            // dispatchEvent runs its listeners before it returns, so this reads the percentage
            // after the page has been told it is hidden. That is the number the saving screen must
            // hold until the resume.
            resolve(Number(document.querySelector('.saving-widget-percent')?.getAttribute('data-percent')));
          };
          check();
        }),
    );
    // The return must wait for this state; showing the page earlier could end the absence before
    // the export had registered it.
    await expect.poll(() => exportState(page)).toBe('interrupted');
    await setVisibility(page, 'visible');
    // The clock starts once setVisibility has finished, slightly after the page itself saw the
    // return, so the check below accepts 4900 ms for a 5-second wait.
    const returnedAt = Date.now();

    // Waiting for the resume: the saving screen stays with the percentage it had, and the first
    // percentage past it comes no sooner than 5 seconds after the return.
    await expect.poll(() => exportState(page)).toBe('resuming');
    await expect(page.locator('.saving-widget')).toBeVisible();
    expect(Number(await percent.getAttribute('data-percent'))).toBe(kept);

    await expect
      .poll(async () => Number(await percent.getAttribute('data-percent')), {
        timeout: 20_000,
        intervals: [100],
      })
      .toBeGreaterThan(kept);
    expect(Date.now() - returnedAt).toBeGreaterThanOrEqual(4900);
    // Also serves as the wait for the end of the export, without which savedProject would find the
    // editor still on top.
    const { percents: after } = await watchPercent(page);
    expect(Math.min(...after)).toBeGreaterThanOrEqual(kept);
    const saved = await savedProject(page);
    expect(saved.project).toMatchObject({ name: 'Interrupted', durationInSecond: 6 });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('slideshow editor on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('every tab and panel fits the screen; the first tile keeps its margin', async ({ page }) => {
    await openEditor(page);
    const tabs = page.getByRole('tab');
    for (const tab of ['Filter', 'Transition', 'Music']) {
      await page.getByRole('tab', { name: tab }).tap();
      // The position is relative to the viewport, so x is the gap between the screen's left edge
      // and the tile.
      const first = await page.getByRole('option').first().boundingBox();
      // Scroll snapping used to pull the first tile flush against the screen edge.
      expect(first!.x, tab).toBeGreaterThanOrEqual(10);
    }
    // A ratio of 1 demands the whole tab inside the viewport; one cut off at the edge fails.
    for (let i = 0; i < (await tabs.count()); i++) await expect(tabs.nth(i)).toBeInViewport({ ratio: 1 });
    await page.getByRole('tab', { name: 'Duration' }).tap();
    for (const option of await page.getByRole('option').all())
      await expect(option).toBeInViewport({ ratio: 1 });
    await page.getByRole('tab', { name: 'Ratio', exact: true }).tap();
    for (const option of await page.getByRole('option').all())
      await expect(option).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeInViewport({ ratio: 1 });
  });
});

test.describe('slideshow editor taps', () => {
  test('a double tap on Save leaves the name dialog open; a later tap beside it closes it', async ({
    page,
  }) => {
    await openEditor(page);
    // The button's position is measured once and reused as fixed coordinates, so the screen has to
    // be at rest first.
    await settledRoute(page, '/edit_video');
    const save = (await page.getByRole('button', { name: 'Save', exact: true }).boundingBox())!;
    const [x, y] = [save.x + save.width / 2, save.y + save.height / 2];
    // Both halves of the double tap land where the finger is, 80 ms apart, whatever the machine's load.
    await page.evaluate(
      async ([px, py]) => {
        // The target is looked up anew for each click. After 80 ms the second one goes to whatever
        // then covers that point, as a finger's would, and not to the remembered Save button.
        (document.elementFromPoint(px, py) as HTMLElement).click();
        await new Promise((resolve) => setTimeout(resolve, 80));
        (document.elementFromPoint(px, py) as HTMLElement).click();
      },
      [x, y],
    );
    // Both clicks have been handled: a close by the second would have left the stack already.
    const topKind = await page.evaluate(() => window.__mirovue!.navigator.stack.at(-1)?.kind);
    expect(topKind).toBe('dialog');
    const dialog = page.getByRole('dialog', { name: 'Project name' });
    await expect(dialog).toBeVisible();
    // A later tap: once the barrier no longer takes taps for the opening tap's second half.
    await expect(page.locator('.route-dialog-barrier')).toHaveAttribute('data-settled', 'true');
    // Uses the same point as the double tap, which lies outside the dialog, so only the time
    // passed sets this tap apart from the second click.
    await page.touchscreen.tap(x, y);
    await expect(dialog).toHaveCount(0);
  });
});
