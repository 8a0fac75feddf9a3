import { expect, test, type Page } from '@playwright/test';
import { firstRun, walkIntro } from './support/app';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-top="true"]`);

/**
 * Posts a share to the manifest's target as the system share sheet does: a navigation posting a
 * multipart form. `count` photos named share_00…, each its own colour, then a file that only
 * claims to be a photo.
 */
async function postShare(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const manifest = await (await fetch('manifest.webmanifest')).json();
    const target = manifest.share_target as {
      action: string;
      method: string;
      enctype: string;
      params: { files: Array<{ name: string }> };
    };
    const files = new DataTransfer();
    for (let i = 0; i < n; i++) {
      const canvas = new OffscreenCanvas(40, 30);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${(i * 360) / n} 80% 50%)`;
      context.fillRect(0, 0, 40, 30);
      const name = `share_${String(i).padStart(2, '0')}.png`;
      files.items.add(new File([await canvas.convertToBlob()], name, { type: 'image/png' }));
    }
    files.items.add(new File(['no picture inside'], 'broken.png', { type: 'image/png' }));
    const form = document.createElement('form');
    form.action = target.action;
    form.method = target.method;
    form.enctype = target.enctype;
    const input = document.createElement('input');
    input.type = 'file';
    input.name = target.params.files[0].name;
    input.multiple = true;
    input.files = files.files;
    form.append(input);
    document.body.append(form);
    form.submit();
  }, count);
}

test('photos shared into the app land at the top of the gallery and open the picker, after the cold start', async ({
  page,
}) => {
  test.slow();
  await firstRun(page);
  // The service worker installs once everything is precached, then takes control of the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 120_000 });

  await postShare(page, 17);
  // The share opens the app anew: the splash hands over to the language screen, then the intro.
  const language = route(page, '/language');
  await language.getByRole('button', { name: 'Done' }).click();
  await walkIntro(page);
  // The second finish of the intro offers the rating dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Later' }).click();

  const picker = route(page, '/select_image');
  await expect(picker).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
  // Nothing is picked yet.
  await expect(picker.locator('.photo-cell')).not.toHaveCount(0);
  await expect(page.locator('.snackbar')).toHaveText('Not a photo: broken.png');
  await expect(picker.locator('.photo-cell-badge')).toHaveCount(0);
  await expect(picker.locator('.selected-image-list')).toHaveCount(0);
  const gallery = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (await root.getDirectoryHandle('gallery')).keys()) names.push(name);
    return names.filter((name) => name.includes('share_')).length;
  });
  expect(gallery).toBe(17);
  expect(await page.evaluate(() => caches.has('mirovue-share-inbox'))).toBe(false);

  // The shared photos head the grid in the order shared: the first three cells are the first three.
  for (const index of [0, 1, 2]) await picker.locator('.photo-cell').nth(index).click();
  await expect(picker.locator('.selected-image-counter')).toHaveText('3 of 15 selected');
  const picked = await picker
    .locator('.selected-image-item')
    .evaluateAll((items) => items.map((item) => /share_\d+/.exec(item.getAttribute('data-path')!)?.[0]));
  expect(picked).toEqual(['share_00', 'share_01', 'share_02']);
});
