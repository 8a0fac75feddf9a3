/*
 * One test imports three photos, loads the app again and opens the picker, which must show small
 * thumbnails in import order without a single createImageBitmap call. The counter goes in after
 * the import, so only the second load is measured.
 */
import { expect, test, type Page } from '@playwright/test';

async function openBlank(page: Page) {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
}

test('after a restart the picker lists an import in the order it was chosen and shows it without decoding a photo', async ({
  page,
}) => {
  await openBlank(page);
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    const photo = async (colour: string) => {
      const canvas = new OffscreenCanvas(800, 600);
      const context = canvas.getContext('2d')!;
      context.fillStyle = colour;
      context.fillRect(0, 0, 800, 600);
      return new File([await canvas.convertToBlob({ type: 'image/jpeg' })], `${colour}.jpg`, {
        type: 'image/jpeg',
      });
    };
    // Promise.all keeps the input order whichever photo is encoded first, so the import is red,
    // green, blue.
    const files = await Promise.all(['red', 'green', 'blue'].map(photo));
    await m.platform.gallery.importFiles(files);
    // Everything the gallery keeps about its photos reaches storage before the page goes.
    await (m.platform.gallery as unknown as { settled(): Promise<void> }).settled();
  });

  // Count every decode the page asks for from now on, across the reload.
  await page.addInitScript(() => {
    // The real function is kept, bound to window, so the wrapper can count and still decode.
    const decode = window.createImageBitmap.bind(window);
    const counted = window as unknown as { decodes: number };
    counted.decodes = 0;
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      counted.decodes++;
      return decode(...args);
    }) as typeof createImageBitmap;
  });
  await openBlank(page);
  await page.evaluate(() => void window.__mirovue!.navigator.toNamed('/select_image'));
  const cells = page.locator('.photo-cell');
  await expect(cells).toHaveCount(3);
  // naturalWidth is 0 until an image has loaded; 100 instead of 800 shows that a reduced copy is
  // displayed.
  await expect
    .poll(() => cells.evaluateAll((all) => all.map((cell) => cell.querySelector('img')?.naturalWidth ?? 0)))
    .toEqual([100, 100, 100]);
  // One import reads in the order its photos were chosen, the first at the top left.
  const colours = await cells.evaluateAll((all) =>
    all.map((cell) => {
      const img = cell.querySelector('img')!;
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d')!;
      // Drawing the img element reads its centre pixel without calling createImageBitmap, so the
      // check does not disturb the count.
      context.drawImage(img, img.naturalWidth / 2, img.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
      const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
      // CSS green is rgb(0, 128, 0), hence the lower limit for it. An unexpected colour comes back
      // as its numbers, which the failure then shows.
      return r > 200 ? 'red' : g > 100 ? 'green' : b > 200 ? 'blue' : `${r},${g},${b}`;
    }),
  );
  expect(colours).toEqual(['red', 'green', 'blue']);
  expect(await page.evaluate(() => (window as unknown as { decodes: number }).decodes)).toBe(0);
});
