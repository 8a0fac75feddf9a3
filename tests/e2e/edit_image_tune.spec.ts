/*
 * Drives the tune sliders in a browser and checks that a drag saves the same picture as the same
 * values set in one call. openEditor leaves its navigation promise on window; save clicks Done and
 * awaits that promise for the saved path, so each save needs an openEditor before it in the same
 * page load. The values read after the drag outlive the reload in the test process and feed the
 * second run, whose size and pixel digest must match the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { settledRoute } from './support/app';

const photoPath = '/gallery/tune_sample.jpg';

/** Opens the photo editor on a 4000 × 3000 photo with a sharp edge and fine stripes, which a blur shows. */
async function openEditor(page: Page): Promise<void> {
  await page.evaluate(async (path) => {
    const m = window.__mirovue!;
    // A photo already stored is used as it stands, so a later call that finds it draws nothing and
    // starts from the same JPEG bytes.
    if (!m.platform.files.exists(path)) {
      const canvas = new OffscreenCanvas(4000, 3000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'rgb(40, 60, 200)';
      context.fillRect(0, 0, 2000, 3000);
      context.fillStyle = 'rgb(230, 200, 60)';
      context.fillRect(2000, 0, 2000, 3000);
      for (let y = 0; y < 3000; y += 24) {
        context.fillStyle = 'rgb(255, 255, 255)';
        context.fillRect(0, y, 4000, 6);
      }
      await m.platform.files.writeFile(
        path,
        await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }),
      );
    }
    // Kept rather than awaited: it settles with the saved path once the editor is done, so waiting
    // here would block before a slider is touched. A reload drops it along with window.
    (window as unknown as { editResult: Promise<unknown> }).editResult = m.navigator.toNamed(
      '/edit_image',
      path,
    );
  }, photoPath);
  await expect.poll(() => controllerValue(page, 'photoPixelRatio')).toBeGreaterThan(1);
  // Pushed over the caller, the editor slides in; the sliders are dragged where they come to rest.
  await settledRoute(page, '/edit_image');
}

function controllerValue(page: Page, field: 'photoPixelRatio' | 'sharpness' | 'brightness'): Promise<number> {
  return page.evaluate(async (name) => {
    const m = window.__mirovue!;
    const { EditImageController } = await m.editImage();
    // Until the controller is registered the answer is 0, which keeps openEditor's poll for a
    // ratio above 1 waiting.
    if (!m.registry.isRegistered(EditImageController)) return 0;
    const c = m.registry.find(EditImageController);
    const tune = c.editImageData.tuneDataModel;
    return name === 'photoPixelRatio'
      ? c.photoPixelRatio
      : name === 'sharpness'
        ? tune.sharpnessValue
        : tune.brightnessValue;
  }, field);
}

/** Width in pixels of the photo's filtered picture on the canvas, ÷ its drawn width. */
function drawnPixelRatio(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const Konva = await window.__mirovue!.Konva();
    const photo = Konva.stages
      .flatMap((stage) => stage.find('Image'))
      .find((node) => node.getLayer()?.listening() === false)!;
    // The node's cached canvases (Konva keeps them for `cache()`): the filter draws into `scene`.
    const cached = (
      photo as unknown as { _getCanvasCache(): { scene: { width: number } } }
    )._getCanvasCache();
    // A photo drawn 400 wide with a cached canvas 1200 wide gives 3; a reduced copy 400 wide gives
    // 1.
    return cached.scene.width / photo.width();
  });
}

/** Saves with Done; resolves with a digest of the saved PNG's pixels and its size. */
async function save(page: Page): Promise<{ width: number; height: number; digest: string }> {
  await page.getByRole('button', { name: 'Done', exact: true }).first().click();
  return page.evaluate(async () => {
    const path = await (window as unknown as { editResult: Promise<string> }).editResult;
    const bitmap = await createImageBitmap(await window.__mirovue!.platform.files.readFile(path));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // Hashes the decoded RGBA bytes, not the PNG file, so equal pixels match however they were
    // encoded. Width and height go along because a plain 2 × 3 picture and a plain 3 × 2 one of
    // the same colour have the same bytes.
    const digest = await crypto.subtle.digest('SHA-256', pixels);
    return {
      width: bitmap.width,
      height: bitmap.height,
      digest: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
    };
  });
}

test("a moving tune slider draws a reduced copy, the screen's resolution at rest, and the saved PNG is the same as without the drag", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  // The editor returns to this screen.
  await page.evaluate(() => {
    window.__mirovue!.addTestRoute('/caller');
    window.__mirovue!.navigator.offAllNamed('/caller');
  });

  // Dragged: brightness, then sharpness to a blur, each held while the finger moves.
  await openEditor(page);
  const screenRatio = await controllerValue(page, 'photoPixelRatio');
  expect(screenRatio).toBeCloseTo(await page.evaluate(() => Math.min(3, devicePixelRatio)));
  await page.getByRole('button', { name: 'Tune', exact: true }).click();
  const tune = page.getByRole('region', { name: 'Tune', exact: true });
  const slider = tune.getByRole('slider');
  // Each number is the share of the slider's width where the drag ends. From the middle of a
  // 300-pixel slider, at 150, brightness moves right to 210 and sharpness left to 90.
  for (const [entry, towards] of [
    ['Brightness', 0.7],
    ['Sharpness', 0.3],
  ] as const) {
    await tune.getByRole('button', { name: entry }).click();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * towards, y, { steps: 8 });
    // The button is still down here; releasing it before this poll would leave no moving state to
    // see. One decimal of precision allows a difference of less than 0.05.
    await expect.poll(() => drawnPixelRatio(page)).toBeCloseTo(1, 1);
    await page.mouse.up();
    await expect.poll(() => drawnPixelRatio(page)).toBeCloseTo(screenRatio, 1);
  }
  const brightness = await controllerValue(page, 'brightness');
  const sharpness = await controllerValue(page, 'sharpness');
  expect(brightness).toBeGreaterThan(0.2);
  expect(sharpness).toBeLessThan(-2);
  await tune.getByRole('button', { name: 'Done' }).click();
  const dragged = await save(page);

  // The same values set without a drag, in a fresh start.
  await page.reload();
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await openEditor(page);
  await page.evaluate(
    async (values) => {
      const m = window.__mirovue!;
      const { EditImageController } = await m.editImage();
      m.registry.find(EditImageController).updateTuneData(values);
    },
    { brightnessValue: brightness, sharpnessValue: sharpness },
  );
  const set = await save(page);

  const box = await page.evaluate(() => ({ width: innerWidth }));
  // The saved width is three times the window's, whatever the screen ratio: 390 gives 1170. The
  // height is only compared between the two runs.
  expect(dragged.width).toBe(Math.round(box.width * 3));
  expect(set).toEqual(dragged);
});
