// Steps through the editors that several benchmarks take, by the app's own buttons.

/**
 * Picks `seconds` per photo, taps Save, confirms `name`, then waits until the project is stored or the
 * saving screen goes. Resolves with whether it was stored and how long the saving screen showed.
 */
export async function saveSlideshow(page, name, { seconds, polling = 100 }) {
  await page.getByRole('tab', { name: 'Duration' }).tap();
  await page.getByRole('option', { name: new RegExp(`^${seconds}`) }).tap();
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.locator('.saving-widget').waitFor();
  const started = Date.now();
  await page.waitForFunction(
    () =>
      window.__mirovue.navigator.currentRouteName === '/saved_preview_video' ||
      !document.querySelector('.saving-widget'),
    null,
    { timeout: 600_000, polling },
  );
  const elapsedMs = Date.now() - started;
  const saved = await page.evaluate(
    () => window.__mirovue.navigator.currentRouteName === '/saved_preview_video',
  );
  return { saved, elapsedMs };
}

/** Waits until the photo editor has measured its photo and made the photo's copy for the screen. */
export function photoEditorReady(page) {
  return page.waitForFunction(async () => {
    const m = window.__mirovue;
    const { EditImageController } = await m.editImage();
    // Measured, and (in builds that keep a screen-sized copy) that copy made.
    const ready = (c) => c.imageSize.width > 0 && (c.photoPixelRatio === undefined || c.photoPixelRatio > 1);
    return m.registry.isRegistered(EditImageController) && ready(m.registry.find(EditImageController));
  });
}
