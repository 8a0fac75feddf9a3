// Real exports through the slideshow editor, checked frame by frame: the video is the slideshow
// drawn at each frame's time, complete whatever the page was doing.
import { expect, test, type Page } from '@playwright/test';
import { frameCount, openApp, openEditor, probe, savedVideo, videoFrame } from './support/app';
import { setVisibility } from './support/page_visibility';

/** Solid photos, one colour each, all of one shape: any point of a frame tells which photo shows. */
const COLOURS: Array<[number, number, number]> = [
  [230, 30, 30],
  [30, 200, 40],
  [30, 40, 230],
];

async function writeSolidPhotos(page: Page): Promise<string[]> {
  return page.evaluate(async (colours) => {
    const m = window.__mirovue!;
    const paths: string[] = [];
    for (const [i, [r, g, b]] of colours.entries()) {
      const canvas = new OffscreenCanvas(300, 400);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = `rgb(${r}, ${g}, ${b})`;
      ctx.fillRect(0, 0, 300, 400);
      const path = `/gallery/solid_${Date.now()}_${i}.png`;
      await m.platform.files.writeFile(path, await canvas.convertToBlob({ type: 'image/png' }));
      paths.push(path);
    }
    return paths;
  }, COLOURS);
}

/** Waits until the preview has reached slide `index` (so something other than photo 1 is on screen). */
async function waitForPreviewSlide(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    async (i) => {
      const m = window.__mirovue!;
      const { EditVideoController } = await m.editVideo();
      return m.registry.find(EditVideoController).currentIndex === i;
    },
    index,
    { timeout: 10_000 },
  );
}

async function confirmSave(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
}

/** The colour at the centre of a decoded frame. */
function centre(file: string, second: number): number[] {
  const video = probe(file).streams.find((s) => s.codec_type === 'video')!;
  const pixels = videoFrame(file, second);
  const offset = (Math.floor(video.height! / 2) * video.width! + Math.floor(video.width! / 2)) * 3;
  return [...pixels.subarray(offset, offset + 3)];
}

const near = (actual: number[], expected: number[], tolerance = 20) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/** A complete 6-second limited-range export at 20 frames a second whose first two seconds show photo 1. */
function expectCompleteFromPhotoOne(file: string): void {
  expect(frameCount(file)).toBe(120);
  // Limited range, as players expect of H.264: the photos' colours below are read back through it.
  expect(probe(file).streams.find((s) => s.codec_type === 'video')).toMatchObject({
    pix_fmt: 'yuv420p',
    color_range: 'tv',
    color_space: 'bt709',
  });
  for (const second of [0, 1.0, 1.9])
    expect(near(centre(file, second), COLOURS[0]), `at ${second} s`).toBe(true);
  expect(near(centre(file, 3.0), COLOURS[1]), 'slide 2').toBe(true);
  expect(near(centre(file, 5.0), COLOURS[2]), 'slide 3').toBe(true);
}

test.describe('frame-exact export', () => {
  test.setTimeout(120_000);

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openEditor(page, await writeSolidPhotos(page));
  });

  test('frame 0 and the middle of slide 1 show photo 1, whatever was on screen at Save', async ({ page }) => {
    await waitForPreviewSlide(page, 2);
    await confirmSave(page, 'From the start');
    expectCompleteFromPhotoOne(await savedVideo(page));
  });

  test('the frame at a time t equals the paused preview at t, mid-transition', async ({ page }) => {
    // Paused half way through the fade from photo 1 to photo 2, the preview is read back.
    const paused = await page.evaluate(async () => {
      const m = window.__mirovue!;
      const { EditVideoController } = await m.editVideo();
      const controller = m.registry.find(EditVideoController);
      await new Promise<void>((resolve) => {
        const poll = () => {
          const moment = controller.previewMoment();
          if (moment.outgoing === 0 && moment.progress > 0.3 && moment.progress < 0.7) resolve();
          else requestAnimationFrame(poll);
        };
        poll();
      });
      controller.onTogglePlayer();
      const moment = controller.previewMoment();
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
      const canvas = document.querySelector<HTMLCanvasElement>('.video-view canvas')!;
      const context = canvas.getContext('2d')!;
      const samples: number[][] = [];
      for (const fy of [0.3, 0.5, 0.7])
        for (const fx of [0.3, 0.5, 0.7]) {
          const data = context.getImageData(
            Math.floor(canvas.width * fx),
            Math.floor(canvas.height * fy),
            1,
            1,
          ).data;
          samples.push([data[0], data[1], data[2]]);
        }
      return { moment, samples, slideSeconds: controller.slideDuration };
    });
    expect(paused.moment.change).toBe(1);
    // The same moment on the slideshow's own clock, at the nearest frame.
    const t = paused.moment.change * paused.slideSeconds + paused.moment.progress;
    const second = Math.round(t * 20) / 20;
    await page.getByRole('button', { name: 'Play' }).tap();
    await confirmSave(page, 'Paused preview');
    const file = await savedVideo(page);
    const video = probe(file).streams.find((s) => s.codec_type === 'video')!;
    const pixels = videoFrame(file, second + 0.001);
    let index = 0;
    for (const fy of [0.3, 0.5, 0.7])
      for (const fx of [0.3, 0.5, 0.7]) {
        const offset = (Math.floor(video.height! * fy) * video.width! + Math.floor(video.width! * fx)) * 3;
        const frame = [...pixels.subarray(offset, offset + 3)];
        // A 50-ms frame step moves a one-second fade by 5 %; compression adds a few levels.
        expect(
          near(frame, paused.samples[index], 16),
          `${fx},${fy}: ${frame} vs ${paused.samples[index]}`,
        ).toBe(true);
        index++;
      }
    // Really half way: neither photo alone.
    expect(near(paused.samples[4], COLOURS[0], 40) || near(paused.samples[4], COLOURS[1], 40)).toBe(false);
  });

  test('a session started while the page is hidden waits, then gives a complete video', async ({ page }) => {
    await waitForPreviewSlide(page, 1);
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    await page.getByRole('dialog').getByRole('textbox').fill('Started hidden');
    // The app is left at once, within the second the name dialog takes to close.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Save', exact: true })
      .evaluate((button: HTMLElement) => {
        button.click();
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    const state = () =>
      page.evaluate(async () => {
        const m = window.__mirovue!;
        const { EditVideoController } = await m.editVideo();
        return m.registry.find(EditVideoController).exportSession?.state;
      });
    await expect.poll(state, { timeout: 5000 }).toBe('preparing');
    // Well past the second's wait, it still has not started.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    expect(await state()).toBe('preparing');
    await setVisibility(page, 'visible');
    expectCompleteFromPhotoOne(await savedVideo(page));
  });

  test('Save during an export does nothing: one complete project is stored', async ({ page }) => {
    await confirmSave(page, 'Only one');
    // Within the second before the capture starts, and again while it runs.
    await page.getByRole('button', { name: 'Save', exact: true }).tap({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.saving-widget')).toBeVisible();
    const file = await savedVideo(page);
    expectCompleteFromPhotoOne(file);
    const names = await page.evaluate(() =>
      window
        .__mirovue!.repository()
        .getAll()
        .map((p) => p.name),
    );
    expect(names).toEqual(['Only one']);
  });

  test('on a 4× slower CPU the export still has every frame', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await confirmSave(page, 'Slow phone');
    const file = await savedVideo(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expectCompleteFromPhotoOne(file);
    expect(Number(probe(file).format.duration)).toBeCloseTo(6, 1);
  });
});
