/*
 * Walks through choosing photos for a slideshow, from the picker through the review to the editor,
 * using image files generated on the spot. `makeFiles` needs an `ffmpeg` command on the host;
 * `openPicker` and `importFiles` then bring the app to a filled grid. The long test is one
 * continuous story in which each step relies on the selection left by the one before, so inserting
 * or moving a step changes the numbers and paths expected later. Routes are checked along with the
 * photos, because moving forward replaces a screen instead of stacking another on it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

/** Four small photos of different colours, and a text file that is no photo. */
function makeFiles(): { photos: string[]; notAPhoto: string } {
  // A fresh directory for each call keeps tests running in parallel from overwriting each other's
  // files.
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-select-'));
  const photos = ['red', 'green', 'blue', 'yellow'].map((colour) => {
    const path = join(dir, `${colour}.png`);
    // Renders one frame of plain colour. The call blocks and throws if the command is missing or
    // fails, so a broken setup stops the test here. The width of 160 matters: it exceeds the 100
    // pixels that thumbnails are later held to.
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=c=${colour}:s=160x120`,
      '-frames:v',
      '1',
      path,
    ]);
    return path;
  });
  // The name claims PNG, so only the content can give the file away.
  const notAPhoto = join(dir, 'notes.png');
  writeFileSync(notAPhoto, 'just text, whatever the name says');
  return { photos, notAPhoto };
}

async function openPicker(page: Page) {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  // `/nav` goes underneath the picker, so that Back has a screen to return to and the stack has a
  // known bottom. The route must be added before it is navigated to.
  await page.evaluate(() => {
    const m = window.__mirovue!;
    m.addTestRoute('/nav');
    m.navigator.offAllNamed('/nav');
    void m.navigator.toNamed('/select_image');
  });
}

/** Imports through the "Import photos" action and the device's file chooser. */
async function importFiles(page: Page, files: string[]) {
  // The wait is set up before the click so that the chooser event cannot slip by.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import photos' }).click();
  await (await chooser).setFiles(files);
}

/**
 * These helpers return lazy locators that look the element up at each use, so they stay valid as
 * the grid and the top route change.
 */
const cell = (page: Page, index: number) => page.locator(`.photo-cell[data-index="${index}"]`);
const badge = (page: Page, index: number) => cell(page, index).locator('.photo-cell-badge');
const top = (page: Page) => page.locator('.route-page[data-top="true"]');

test('pick, review, add and go on to the slideshow editor', async ({ page }) => {
  const { photos, notAPhoto } = makeFiles();
  await openPicker(page);
  await importFiles(page, [...photos, notAPhoto]);
  await expect(page.locator('.snackbar')).toContainText('notes.png');
  // Waits for the fourth photo's image before the gallery is read.
  await expect(cell(page, 3).locator('img')).toBeVisible();
  // One import reads in the order its photos were chosen, the first at the top left; the picks
  // below show the grid's cells hold the same order.
  const paths = await page.evaluate(() =>
    window.__mirovue!.platform.gallery.invokeMethod('channel', 'getAllImages'),
  );
  const imported = (paths as string[]).slice(0, 4);
  expect(imported.every((p) => p.startsWith('/gallery/'))).toBe(true);
  // Strips everything up to the `IMG_<digits>_<digits>_` prefix, leaving the chosen file name.
  expect(imported.map((p) => p.replace(/^.*IMG_\d+_\d+_/, ''))).toEqual([
    'red.png',
    'green.png',
    'blue.png',
    'yellow.png',
  ]);
  // Thumbnails only: every photo in the grid is decoded at 100 pixels wide.
  const widths = await page
    .locator('.photo-cell img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
  // The source photos are 160 wide, so full-size images in the grid would fail this.
  expect(Math.max(...widths)).toBeLessThanOrEqual(100);

  for (const i of [0, 1, 2]) await cell(page, i).click();
  await expect(badge(page, 0)).toHaveText('1');
  await expect(badge(page, 1)).toHaveText('2');
  await expect(badge(page, 2)).toHaveText('3');
  await expect(page.locator('.selected-image-counter')).toHaveText('3 of 15 selected');

  // Dropping a pick closes the gap: cell 2 moves from 3 to 2, and picking cell 1 again puts it
  // last, as 3. The order is now 0, 2, 1.
  await cell(page, 1).click();
  await expect(badge(page, 1)).toHaveCount(0);
  await expect(badge(page, 2)).toHaveText('2');
  await cell(page, 1).click();
  await expect(badge(page, 1)).toHaveText('3');

  // The strip's delete mark clears the grid's badge too.
  await page.locator('.selected-image-item').nth(0).getByRole('button', { name: 'Delete photo' }).click();
  await expect(badge(page, 0)).toHaveCount(0);
  await expect(badge(page, 2)).toHaveText('1');
  // Removing cell 0 left 2, 1; picking it again appends it, giving 2, 1, 0.
  await cell(page, 0).click();

  // The paths follow the order of picking, not the order in the grid.
  const order = [imported[2], imported[1], imported[0]];
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
  const strip = page.locator('.list-image-select-item');
  await expect(strip).toHaveCount(3);
  expect(await strip.evaluateAll((items) => items.map((i) => i.getAttribute('data-path')))).toEqual(order);
  await expect(page.locator('.list-image-select-counter')).toHaveText('3 of 15 selected');
  // The review has taken the picker's place, so Back from here would not lead to the picker.
  expect(await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name))).toEqual([
    '/nav',
    '/select_edit',
  ]);

  // Removes `order[1]`, leaving two photos.
  await strip.nth(1).getByRole('button', { name: 'Delete photo' }).click();
  await expect(strip).toHaveCount(2);

  // Add mode: 13 may still be added; the picked photo joins the end of the list.
  await page.getByRole('button', { name: 'Add photos' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/select_image');
  // The limit of 15 less the 2 photos kept is passed to the picker as its argument.
  expect(await page.evaluate(() => window.__mirovue!.navigator.current?.arguments)).toBe(13);
  // Nothing is marked in add mode; first "Next" check happens after returning.
  await expect(page.locator('.photo-cell-badge')).toHaveCount(0);
  await cell(page, 3).click();
  await expect(page.locator('.selected-image-counter')).toHaveText('1 of 13 selected');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
  await expect(strip).toHaveCount(3);
  expect(await strip.evaluateAll((items) => items.map((i) => i.getAttribute('data-path')))).toEqual([
    order[0],
    order[2],
    imported[3],
  ]);

  // Two photos: the message shows, once, however often "Next" is tapped.
  await strip.nth(0).getByRole('button', { name: 'Delete photo' }).click();
  // Two taps in a row must neither stack a second message nor leave the review.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('.snackbar')).toHaveText('Need more than 3 images');
  await expect(page.locator('.snackbar')).toHaveCount(1);
  await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
  // The message has to disappear by itself within three seconds.
  await expect(page.locator('.snackbar')).toHaveCount(0, { timeout: 3000 });

  await page.getByRole('button', { name: 'Add photos' }).click();
  // Cell 0 is `imported[0]`, which is already in the list, so the same photo is added a second
  // time and still counts as the third.
  await cell(page, 0).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(strip).toHaveCount(3);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/edit_video');
  // The editor replaces the review in turn, leaving `/nav` directly below it.
  expect(await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name))).toEqual([
    '/nav',
    '/edit_video',
  ]);
});

test('confirming with nothing picked shows one message and stays; back returns no result', async ({
  page,
}) => {
  await openPicker(page);
  const done = page.getByRole('button', { name: 'Done' });
  // Neither tap may close the picker, since no photo has been picked.
  await done.click();
  await done.click();
  await expect(page.locator('.snackbar')).toHaveText('Please select at least 1 image');
  await expect(top(page)).toHaveAttribute('data-route', '/select_image');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/nav');
});

test('a double tap on the photo editor’s back arrow closes the editor only; the review keeps its photos', async ({
  page,
}) => {
  await openPicker(page);
  await importFiles(page, makeFiles().photos);
  // Three photos are picked so that the count at the end shows whether the review lost any.
  for (const index of [0, 1, 2]) await cell(page, index).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('button', { name: 'Edit photo' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/edit_image');
  // The two arrows sit at the same spot: the second tap meets the review as it is uncovered.
  await top(page).getByRole('button', { name: 'Back' }).dblclick();
  await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
  // Both taps have landed; once the uncovered review settles, taking touches again, the double tap is over.
  await expect(top(page)).toHaveAttribute('data-settled', 'true');
  // Checked again after settling, because a second tap taken by the review would by now have led
  // away from it.
  await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
  await expect(page.locator('.list-image-select-item')).toHaveCount(3);
});

test('the review shows a small photo scaled up to fit the large view, uncropped', async ({ page }) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    // Half as wide as it is high and small, so that it must be enlarged to fill the view. Writing
    // it straight to the gallery path skips the import.
    const canvas = new OffscreenCanvas(150, 300);
    canvas.getContext('2d')!.fillRect(0, 0, 150, 300);
    await m.platform.files.writeFile('/gallery/small.png', await canvas.convertToBlob());
    m.addTestRoute('/nav');
    m.navigator.offAllNamed('/nav');
    void m.navigator.toNamed('/select_edit', ['/gallery/small.png']);
  });
  const photo = page.locator('.image-selected-photo');
  await expect(photo).toBeVisible();
  // `naturalWidth` is 0 until the image has loaded; reaching 150 also shows that it is used at its
  // full size.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
  // The picture inside the element's box, as `object-fit` draws it.
  const drawn = await photo.evaluate((img: HTMLImageElement) => {
    const style = getComputedStyle(img);
    const box = img.getBoundingClientRect();
    // `contain` enlarges by the smaller of the two ratios: a box of 400 by 600 gives min(2.67, 2)
    // = 2, with bands left at the sides.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const area = img.parentElement!.getBoundingClientRect();
    return { fit: style.objectFit, scale, boxHeight: box.height, areaHeight: area.height };
  });
  // The scale computed above is only true of the drawn picture if the fit is `contain`, so this is
  // checked first.
  expect(drawn.fit).toBe('contain');
  expect(drawn.scale).toBeGreaterThan(1);
  // Fills the area's height less its padding.
  expect(drawn.boxHeight).toBeGreaterThan(drawn.areaHeight - 30);
});
