/*
 * Feeds the app damaged, oversized and awkward input and checks that it is refused or handled
 * without losing what was there. Photos enter through the file chooser and are followed into the
 * grid, the photo editor, the slide view and, in one test, the exported video, where colours
 * sampled at two heights tell which way up they stand. Broken music is offered after a working
 * choice, and the name dialog is tried both full and empty. Pixels are read inside the page and
 * come back as plain numbers, which the test side turns into hues.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import {
  hue,
  openApp,
  openEditor,
  openEditorOnThreePhotos,
  probe,
  savedVideo,
  startSave,
  videoFrame,
  writePhotos,
} from './support/app';

/** Collects uncaught page errors: every bad input must end quietly. */
function pageErrors(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so callers ask for it before
  // opening the app and compare it with an empty list at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openPicker(page: Page): Promise<void> {
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/select_image'));
  // Returning once the button is visible lets callers count cells or open the chooser straight
  // away.
  await expect(page.getByRole('button', { name: 'Import photos' })).toBeVisible();
}

/** Chooses files through the picker's "Import photos" button. */
async function importFiles(
  page: Page,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event; awaited earlier, it would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import photos' }).tap();
  await (await chooser).setFiles(files);
}

/**
 * A landscape JPEG (left half red, right half blue) carrying the EXIF orientation 6: viewers turn it
 * a quarter clockwise, so upright it is a portrait photo, red on top and blue below.
 */
function rotatedJpeg(page: Page, width: number, height: number): Promise<string> {
  // The function is serialised into the page and cannot see this scope, so the size travels as an
  // argument and the bytes come back as base64 text.
  return page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, w / 2, h);
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(w / 2, 0, w / 2, h);
      const jpeg = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
      );
      // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
      const tiff = [
        0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
      ];
      const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // The length field counts its own two bytes but not the marker before it: 6 + 26 bytes of
      // payload give 34, stored high byte first as 0x00, 0x22.
      const length = payload.length + 2;
      const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
      const out = new Uint8Array(jpeg.length + app1.length);
      // The two bytes of the JPEG start marker must stay in front. The 36-byte segment goes in
      // right behind them, and the rest of the picture follows unchanged.
      out.set(jpeg.subarray(0, 2));
      out.set(app1, 2);
      out.set(jpeg.subarray(2), 2 + app1.length);
      let binary = '';
      // btoa reads one byte from each character, so the string gets one character per byte.
      for (const byte of out) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [width, height],
  );
}

type PictureSource = 'grid thumbnail' | 'photo editor' | 'slide view';

/**
 * In the page: the slide view's first decoded photo (its size and the colours at 20 % and 80 % of its
 * height) and the view's width, read from the frame source its capture boundary draws; null until a
 * photo is decoded.
 */
async function slidePictureInPage() {
  // This body runs in the page after being serialised, so it can use nothing from this module;
  // that is why it has a pixel reader of its own and leaves the hue to the caller.
  const m = window.__mirovue!;
  const { EditVideoController } = await m.editVideo();
  // The cast describes the boundary's child by shape alone, so the compiler will not notice a
  // change in cache, ready or size; it would show up when the tests run.
  const boundary = m.registry.find(EditVideoController).renderController.renderKey?.current as unknown as
    { child: { cache(): { ready: Map<string, ImageBitmap> } | null; size(): { width: number } } } | undefined;
  // A Map iterates in insertion order, so this is the earliest photo still held. A missing
  // boundary, a null cache or an empty map all end in the null below.
  const picture = boundary?.child.cache()?.ready.values().next().value;
  if (!picture) return null;
  const { width, height } = picture;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(picture, 0, 0);
  // Coordinates are floored to whole pixels. At a height of 133 the samples fall in rows 26 and
  // 106, well away from the colour border in the middle.
  const at = (y: number) => [...ctx.getImageData(Math.floor(width / 2), Math.floor(height * y), 1, 1).data];
  return { width, height, view: boundary!.child.size().width, top: at(0.2), bottom: at(0.8) };
}

/** Top and bottom colours of a picture's middle column, read at 20 % and 80 % of its height. */
async function pictureHues(page: Page, source: PictureSource) {
  if (source === 'slide view') {
    // The assertion needs a photo that is already decoded, so callers poll slidePictureInPage
    // until it is no longer null.
    const read = (await page.evaluate(slidePictureInPage))!;
    return { width: read.width, height: read.height, top: hue(read.top), bottom: hue(read.bottom) };
  }
  const read = await page.evaluate(async (from) => {
    const m = window.__mirovue!;
    // The grid offers an img element, the editor a bitmap held by its controller. The module is
    // awaited first because its class is the key for the registry lookup.
    const picture: ImageBitmap | HTMLImageElement =
      from === 'grid thumbnail'
        ? document.querySelector<HTMLImageElement>('.photo-cell .gallery-thumbnail img')!
        : m.registry.find((await m.editImage()).EditImageController).photo!;
    // naturalWidth is the size of the image data, while an img element's width follows its layout
    // and would give the wrong canvas size.
    const width = picture instanceof HTMLImageElement ? picture.naturalWidth : picture.width;
    const height = picture instanceof HTMLImageElement ? picture.naturalHeight : picture.height;
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(picture, 0, 0);
    const at = (y: number) => [...ctx.getImageData(Math.floor(width / 2), Math.floor(height * y), 1, 1).data];
    return { width, height, top: at(0.2), bottom: at(0.8) };
  }, source);
  return { width: read.width, height: read.height, top: hue(read.top), bottom: hue(read.bottom) };
}

test.describe('photos that are not what they claim', () => {
  test('files that do not decode are refused by name and nothing in the gallery is lost', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openApp(page);
    // This photo is in the gallery before the import, so the final listing can show that the
    // refused files did not cost an existing one.
    const [kept] = await writePhotos(page, [[300, 200]]);
    await openPicker(page);
    await expect(page.locator('.photo-cell')).toHaveCount(1);

    // A JPEG-like beginning followed by 2000 filler bytes: a look at the first bytes alone would
    // let this file through, whereas decoding it fails.
    const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
    const good = Buffer.from(await rotatedJpeg(page, 40, 30), 'base64');
    await importFiles(page, [
      {
        name: 'corrupt.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.concat([jpegStart, Buffer.alloc(2000, 7)]),
      },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('shopping list: milk, eggs\n') },
      { name: 'good.jpg', mimeType: 'image/jpeg', buffer: good },
    ]);

    await expect(page.locator('.snackbar')).toContainText('Not a photo: corrupt.jpg, empty.jpg, notes.jpg');
    // One photo from before plus good.jpg make two: the refused files in the same selection must
    // not hold back the one that decodes.
    await expect(page.locator('.photo-cell')).toHaveCount(2);
    const gallery = await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'));
    expect(gallery).toHaveLength(2);
    expect(gallery).toContain(kept);
    expect(errors).toEqual([]);
  });

  test('a 6000×8000 photo is taken in, and every view decodes it only at the size it draws', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await openApp(page);
    // 6000 × 8000 is 48 million pixels, about 192 MB at four bytes each once decoded in full,
    // which is why the size each view decodes at matters.
    const huge = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(6000, 8000);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, 6000, 8000);
      gradient.addColorStop(0, '#6b5ef6');
      gradient.addColorStop(1, '#ff79a1');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 6000, 8000);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer(),
      );
      let binary = '';
      // Spreading the whole array into one call could exceed the engine's limit on arguments, so
      // the bytes are converted 32768 at a time.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    });
    await openPicker(page);
    await importFiles(page, [
      { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(huge, 'base64') },
    ]);
    const thumbnail = page.locator('.photo-cell .gallery-thumbnail img').first();
    await expect(thumbnail).toBeVisible({ timeout: 30_000 });
    const [thumbWidth, thumbHeight] = await thumbnail.evaluate((img: HTMLImageElement) => [
      img.naturalWidth,
      img.naturalHeight,
    ]);
    expect(thumbWidth).toBe(100);
    // 100 × 8000 / 6000 is 133.3, and a tolerance below 1 accepts the height rounded either way.
    expect(Math.abs(thumbHeight - 133.3)).toBeLessThan(1);
    const [path] = await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'));

    // The slide view keeps the photo at no more than twice the view's size (the capture's pixel ratio).
    await openEditor(page, [path, path, path]);
    // While nothing is decoded the value is null and has no height to match, so the poll goes on
    // until the first photo is there.
    await expect.poll(() => page.evaluate(slidePictureInPage)).toMatchObject({ height: expect.any(Number) });
    const slide = (await page.evaluate(slidePictureInPage))!;
    // A view 300 wide, for example, allows a bitmap of up to 600, a tenth of the source's width.
    expect(slide.width).toBeLessThanOrEqual(slide.view * 2);
    // One decimal digit means a difference below 0.05 from 1.333, which leaves room for sizes
    // rounded to whole pixels.
    expect(slide.height / slide.width).toBeCloseTo(8000 / 6000, 1);

    // The photo editor keeps it at the size its canvas captures at.
    await page.evaluate((p) => window.__mirovue!.navigator.offAllNamed('/edit_image', p), path);
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const { EditImageController } = await window.__mirovue!.editImage();
            const photo = window.__mirovue!.registry.find(EditImageController).photo;
            return photo ? photo.width : 0;
          }),
        { timeout: 30_000 },
      )
      .toBeLessThanOrEqual(390 * 3);
    expect(errors).toEqual([]);
  });

  test('a photo turned by its EXIF orientation stands upright in the grid, the slides, the editor and the video', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openApp(page);
    await openPicker(page);
    const rotated = Buffer.from(await rotatedJpeg(page, 400, 300), 'base64');
    await importFiles(page, [{ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: rotated }]);
    await expect(page.locator('.photo-cell .gallery-thumbnail img')).toBeVisible();
    const thumbnail = await pictureHues(page, 'grid thumbnail');
    // The stored 400×300 picture becomes 300×400 once turned, so a thumbnail 100 wide is 133.3
    // high with red on top. With the orientation ignored it would be 75 high, and the middle
    // column would not change from red to blue.
    expect(thumbnail).toMatchObject({ width: 100, top: 'red', bottom: 'blue' });
    expect(Math.abs(thumbnail.height - 133.3)).toBeLessThan(1);
    const [path] = await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'));

    await page.evaluate((p) => window.__mirovue!.navigator.offAllNamed('/edit_image', p), path);
    // The controller's photo is null until it has loaded, and pictureHues reads it with a non-null
    // assertion, so the wait has to come first.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const { EditImageController } = await window.__mirovue!.editImage();
          return window.__mirovue!.registry.find(EditImageController).photo !== null;
        }),
      )
      .toBe(true);
    const editor = await pictureHues(page, 'photo editor');
    expect(editor.height).toBeGreaterThan(editor.width);
    expect(editor).toMatchObject({ top: 'red', bottom: 'blue' });

    await openEditor(page, [path, path, path]);
    // As with the editor, the slide view must have decoded a photo before pictureHues may read it.
    await expect.poll(() => page.evaluate(slidePictureInPage)).not.toBeNull();
    const slide = await pictureHues(page, 'slide view');
    expect(slide.height).toBeGreaterThan(slide.width);
    expect(slide).toMatchObject({ top: 'red', bottom: 'blue' });

    await startSave(page, 'Upright');
    const file = await savedVideo(page, 'upright.mp4');
    const video = probe(file).streams.find((s) => s.codec_type === 'video')!;
    const frame = videoFrame(file, 1);
    const width = video.width!;
    // The frame holds three bytes per pixel, row after row. With a width of 720, the middle of row
    // 2 starts at (2 × 720 + 360) × 3 = 5400. The width has to be even, or the offset would fall
    // between pixels.
    const column = (y: number) => [
      ...frame.subarray((y * width + width / 2) * 3, (y * width + width / 2) * 3 + 3),
    ];
    // The photo is letterboxed in the black frame: find its rows along the middle column.
    const rows = [...Array(video.height!).keys()].filter((y) => hue(column(y)) !== 'other');
    // The row numbers ascend, so the first and last entries are the photo's upper and lower edges.
    const top = rows[0];
    const bottom = rows[rows.length - 1];
    // Also catches a frame without any red or blue: both edges would be undefined, their
    // difference NaN, and the comparison fails.
    expect(bottom - top).toBeGreaterThan(width / 2);
    // The samples are placed within the photo's own rows, not the frame's: edges at 100 and 500
    // give rows 180 and 420.
    expect(hue(column(Math.round(top + (bottom - top) * 0.2)))).toBe('red');
    expect(hue(column(Math.round(top + (bottom - top) * 0.8)))).toBe('blue');
  });
});

test.describe('music of the user’s own', () => {
  test('a file that cannot be decoded is refused with a message and the previous music stays', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await openApp(page);
    await openEditorOnThreePhotos(page);
    await page.getByRole('tab', { name: 'Music' }).tap();
    // Takes the same steps as importFiles, but through the "My music" option and with a single
    // file.
    const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('option', { name: 'My music' }).tap();
      await (await chooser).setFiles(file);
    };
    const musicPath = () =>
      page.evaluate(async () => {
        const { EditVideoController } = await window.__mirovue!.editVideo();
        return window.__mirovue!.registry.find(EditVideoController).musicPath;
      });

    await choose({
      name: 'mine.mp3',
      mimeType: 'audio/mpeg',
      buffer: readFileSync('public/assets/audio/song1.mp3'),
    });
    // Taking the file in may go on after setFiles resolves, so the path is polled. The value read
    // next is the one the broken file must not displace.
    await expect.poll(musicPath).not.toBe('');
    const first = await musicPath();

    // The text opens with ID3, as a tagged MP3 does, and the name and MIME type fit too, so the
    // fault shows when the content is decoded.
    await choose({
      name: 'broken.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from('ID3 this is not audio'.repeat(50)),
    });
    // The message has to come first: comparing the path before the refusal has been handled would
    // pass without proving anything.
    await expect(page.locator('.snackbar')).toHaveText('This audio file cannot be played');
    expect(await musicPath()).toBe(first);
    expect(errors).toEqual([]);
  });

  test('a refused file keeps the built-in track that was selected, for the preview and the export', async ({
    page,
  }) => {
    await openApp(page);
    await openEditorOnThreePhotos(page);
    await page.getByRole('tab', { name: 'Music' }).tap();
    const love = page.getByRole('option', { name: 'Love' });
    const myMusic = page.getByRole('option', { name: 'My music' });
    await love.tap();
    // Confirms the starting state, so that the same check after the refusal speaks of a selection
    // that was really there.
    await expect(love).toHaveAttribute('aria-selected', 'true');
    const chooser = page.waitForEvent('filechooser');
    await myMusic.tap();
    await (
      await chooser
    ).setFiles({
      name: 'broken.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from('ID3 this is not audio'.repeat(50)),
    });
    await expect(page.locator('.snackbar')).toHaveText('This audio file cannot be played');
    // Both options are checked, since Love being marked would not by itself rule out that My music
    // is marked as well.
    await expect(love).toHaveAttribute('aria-selected', 'true');
    await expect(myMusic).toHaveAttribute('aria-selected', 'false');
  });
});

test.describe('the name dialog', () => {
  test('a key in the middle of a full name is refused with the caret kept; Save with no name keeps the focus in the field', async ({
    page,
  }) => {
    await openApp(page);
    await openEditorOnThreePhotos(page);
    await page.getByRole('button', { name: 'Save', exact: true }).tap();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox');
    // 25 + 25 characters fill the field to the 50 that its counter shows.
    const full = 'a'.repeat(25) + 'b'.repeat(25);
    await field.fill(full);
    // The caret stands at 10 because the end would prove less. Inserting the x and cutting back to
    // 50 would lose the last b, and writing the old value back without restoring the caret would
    // leave it at the end.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(10, 10));
    await page.keyboard.type('x');
    expect(await field.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart])).toEqual([
      full,
      10,
    ]);
    await expect(dialog.getByText('50/50')).toBeVisible();

    await field.fill('');
    await dialog.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(dialog.getByText('Please enter project name')).toBeVisible();
    // Tapping a button usually takes the focus away from a field, so the dialog has to keep it
    // there or give it back, ready for typing a name.
    await expect(field).toBeFocused();
  });
});
