/*
 * Exercises the page's file store and photo gallery in a real browser through the window.__mirovue
 * hook. Each test opens a blank start, runs its steps inside the page and returns plain data that
 * is compared outside. The first test reloads between writing and reading, so nothing it finds can
 * come from the memory of the earlier page. The second feeds generated pictures and one fake to
 * the import.
 */
import { expect, test, type Page } from '@playwright/test';

async function openBlank(page: Page) {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
}

test.describe('web platform', () => {
  test('files live on OPFS; the exists index is rebuilt after a reload and follows deletes', async ({
    page,
  }) => {
    await openBlank(page);
    await page.evaluate(async () => {
      const files = window.__mirovue!.platform.files;
      await files.writeFile('/documents/a/b/note.txt', new Blob(['hello']));
    });
    await page.reload();
    await page.waitForFunction(() => window.__mirovue !== undefined);
    // exists answers synchronously, while the other calls are awaited. Deleting the folder takes
    // the nested note with it, and size then reports -1 for the missing file instead of rejecting.
    const state = await page.evaluate(async () => {
      const files = window.__mirovue!.platform.files;
      const before = [files.exists('/documents/a/b/note.txt'), files.exists('/documents/a')];
      const text = await (await files.readFile('/documents/a/b/note.txt')).text();
      await files.delete('/documents/a');
      return {
        before,
        text,
        after: files.exists('/documents/a/b/note.txt'),
        size: await files.size('/documents/a/b/note.txt'),
      };
    });
    expect(state).toEqual({ before: [true, true], text: 'hello', after: false, size: -1 });
  });

  test('importing refuses files that are not images, lists an import in its order and makes 100-px thumbnails', async ({
    page,
  }) => {
    await openBlank(page);
    const result = await page.evaluate(async () => {
      const m = window.__mirovue!;
      const png = async (w: number, h: number) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#6b5ef6';
        context.fillRect(0, 0, w, h);
        return canvas.convertToBlob({ type: 'image/png' });
      };
      const first = new File([await png(400, 300)], 'first.png', { type: 'image/png' });
      const second = new File([await png(300, 600)], 'second.png', { type: 'image/png' });
      // Both the name and the MIME type claim a JPEG, so only the content gives it away.
      const fake = new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' });
      const outcome = await m.platform.gallery.importFiles([first, fake, second]);
      const listed = (await m.platform.gallery.invokeMethod('channel', 'getAllImages')) as string[];
      const thumb = await m.platform.gallery.thumbnailUrl(outcome.imported[0], 100);
      const bitmap = await createImageBitmap(await (await fetch(thumb)).blob());
      return { outcome, listed, thumbSize: [bitmap.width, bitmap.height] };
    });
    expect(result.outcome.refused).toEqual(['notes.jpg']);
    expect(result.outcome.imported).toHaveLength(2);
    // Only the first two entries are compared, so other gallery entries may follow them.
    expect(result.listed.slice(0, 2)).toEqual(result.outcome.imported);
    // The 400 × 300 picture is scaled by 100 / 400, which makes its height 300 / 4 = 75.
    expect(result.thumbSize).toEqual([100, 75]);
  });
});
