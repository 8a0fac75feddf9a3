/*
 * One long test walks through the app as a new user would: start-up in French, importing and
 * editing photos, exporting two slideshows, then sorting, liking, renaming, downloading, sharing
 * and deleting on the main screen. All steps share one page and its storage, so each depends on
 * what the earlier ones left behind and they can't be reordered or run alone. Controls are mostly
 * found by translating the app's text keys in the page, and the topmost route page is looked up
 * afresh after each navigation.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerConsent } from './support/app';

/** Three camera-like JPEGs of different shapes, made by FFmpeg. */
function makePhotos(): string[] {
  // Every run gets a new directory, so files from an earlier run can't be picked up.
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-journey-'));
  // Landscape, portrait and square, so the photos differ in shape as well as in content.
  const shapes: Array<[string, string]> = [
    ['testsrc2=s=1200x900', 'beach.jpg'],
    ['smptebars=s=900x1200', 'tower.jpg'],
    ['mandelbrot=s=1000x1000', 'fractal.jpg'],
  ];
  return shapes.map(([source, name]) => {
    const path = join(dir, name);
    // These sources never end by themselves; one video frame stops FFmpeg. A missing program or a
    // failed run throws here and fails the test.
    execFileSync('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', source, '-frames:v', '1', '-q:v', '3', path]);
    return path;
  });
}

/** Screenshots of each step go to JOURNEY_SHOTS when it is set, to look the screens over by eye. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable this returns at once, so no step may rely on a screenshot to give the
  // page time.
  const dir = process.env.JOURNEY_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * A locator is resolved at each use, so even a stored result follows whichever page is on top at
 * that moment.
 */
const top = (page: Page) => page.locator('.route-page[data-top="true"]');
const stack = (page: Page) => page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name));

test('a new user makes a slideshow in French and manages it on the main screen', async ({ page }) => {
  // Two real exports run inside this test, and each may be waited for up to 120 seconds.
  test.setTimeout(240_000);
  const photos = makePhotos();
  // Headless Chromium has no share sheet; this one accepts whatever it is given.
  await page.addInitScript(() => {
    // The list lives in the page and is read in the share step; a new page load would run this
    // script again and empty it.
    const shared: ShareData[] = [];
    Object.assign(window, { __sharedByJourney: shared });
    navigator.canShare = () => true;
    navigator.share = async (data?: ShareData) => {
      shared.push(data ?? {});
    };
  });
  // Translated names, read from the app's own table once French is chosen.
  const t = (key: string) => page.evaluate((k) => window.__mirovue!.tr(k), key);
  // The name is translated before the locator exists, so callers await once for the locator and
  // again for the action. Exact matching keeps a short name from also hitting a longer one that
  // contains it.
  const button = async (scope: Locator | Page, key: string) =>
    scope.getByRole('button', { name: await t(key), exact: true });

  await test.step('cold start: splash, language, intro, permission', async () => {
    await page.goto('/?e2e=1');
    await shot(page, '01-splash');
    await answerConsent(page);
    const language = page.locator('[data-route="/language"][data-top="true"]');
    await expect(language).toBeVisible();
    await shot(page, '02-language');
    await language.getByText('French').tap();
    // The button is still found by its English name here, although French has just been ticked.
    await language.getByRole('button', { name: 'Done' }).tap();

    const intro = page.locator('[data-route="/intro"][data-top="true"]');
    await expect(intro.getByRole('heading', { name: 'Ajoutez musique et texte' })).toBeVisible();
    await shot(page, '03-intro-1');
    await intro.getByRole('button', { name: 'Suivant' }).tap();
    // A slide waiting off screen can already count as visible, so from the second heading on the
    // test asks for the viewport, which proves that the intro has moved.
    await expect(intro.getByRole('heading', { name: 'Gérez votre projet vidéo' })).toBeInViewport();
    await intro.getByRole('button', { name: 'Suivant' }).tap();
    await expect(intro.getByRole('heading', { name: 'Des fonctions de montage précises' })).toBeInViewport();
    await shot(page, '04-intro-3');
    await intro.getByRole('button', { name: 'Démarrer' }).tap();

    const permission = page.locator('[data-route="/permission"][data-top="true"]');
    await expect(permission).toBeVisible();
    await shot(page, '05-permission');
    await permission.getByRole('switch').tap();
    await shot(page, '06-permission-prompt');
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: await t('Allow'), exact: true })
      .tap();
    await expect(permission.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await (await button(permission, 'Continue')).tap();
    await expect(page.locator('[data-route="/nav"][data-top="true"]')).toBeVisible();
    // Nothing of the start-up chain is left underneath, so going back can't return to the intro or
    // the permission page.
    expect(await stack(page)).toEqual(['/nav']);
    await expect(page.getByText(await t('No projects'))).toBeVisible();
    await shot(page, '07-nav-empty');
  });

  await test.step('create: import three photos and pick them', async () => {
    await (await button(page, 'Create new project')).tap();
    await expect(page.locator('[data-route="/select_image"][data-top="true"]')).toBeVisible();
    const importButton = await button(page, 'Import photos');
    await expect(importButton).toBeVisible();
    await shot(page, '08-picker');
    // The wait is set up before the tap and awaited after it; the other way round the event could
    // pass unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await importButton.tap();
    await (await chooser).setFiles(photos);
    const cells = top(page).locator('.photo-cell');
    // The sample photos may show before the import lands above them: wait for the imported ones.
    for (const [i, name] of ['beach.jpg', 'tower.jpg', 'fractal.jpg'].entries()) {
      // A stored path ends in an underscore and the original file name, such as _beach.jpg, and
      // the cells follow the order in which the files were given.
      await expect(cells.nth(i)).toHaveAttribute('data-path', new RegExp(`_${name}$`));
    }
    await expect(cells.nth(2).locator('img')).toBeVisible();
    for (const i of [0, 1, 2]) await cells.nth(i).tap();
    // A list of texts checks both number and order: three badges, numbered as the cells were
    // tapped.
    await expect(top(page).locator('.photo-cell-badge')).toHaveText(['1', '2', '3']);
    await shot(page, '09-picker-picked');
    await (await button(page, 'Done')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
    await expect(top(page).locator('.list-image-select-item')).toHaveCount(3);
    await shot(page, '10-review');
  });

  let editedPath = '';
  await test.step('review: add a text to the second photo in the photo editor', async () => {
    const review = top(page);
    await review.locator('.list-image-select-photo').nth(1).tap();
    // Kept to show later that the edit gave this slide a different file.
    const before = await review.locator('.list-image-select-item').nth(1).getAttribute('data-path');
    await (await button(review, 'Edit photo')).tap();
    const editor = page.locator('[data-route="/edit_image"][data-top="true"]');
    await expect(editor.locator('.ei-canvas-box canvas').first()).toBeVisible();
    await shot(page, '11-photo-editor');
    await (await button(editor, 'Text')).tap();
    await (await button(editor, 'Add Text')).tap();
    await editor.getByRole('textbox').fill('Vacances');
    // The French tool labels are long: each keeps its own room in the scrolling row.
    const labels = await editor
      .locator('.ei-sub-tools--scroll .ei-tool-item__label')
      .evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect()).map((r) => [r.left, r.right]));
    // Each label must start at or after the end of the one before: spans 10 to 60 and 64 to 120
    // pass, as 64 is at least 60.
    for (let i = 1; i < labels.length; i++) expect(labels[i][0]).toBeGreaterThanOrEqual(labels[i - 1][1]);
    await shot(page, '12-photo-editor-text');
    // Two Done buttons matter here: the one in the confirm row finishes the text, the one in the
    // app bar finishes the photo and returns to the review. Each is looked up within its own bar
    // to keep them apart.
    await (await button(editor.locator('.ei-confirm-row'), 'Done')).tap();
    await shot(page, '13-photo-editor-placed');
    await (await button(editor.locator('.ei-app-bar'), 'Done')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/select_edit', { timeout: 20_000 });
    const edited = top(page).locator('.list-image-select-item').nth(1);
    // A missing attribute becomes an empty string, which then fails the .png check.
    editedPath = (await edited.getAttribute('data-path')) ?? '';
    expect(editedPath).not.toBe(before);
    expect(editedPath).toMatch(/\.png$/);
    // The strip shows the edited copy, not an empty frame.
    await expect(edited.locator('.gallery-thumbnail img')).toHaveJSProperty('complete', true);
    // complete is also true for an image that failed to load; only a width above zero proves that
    // it was decoded.
    expect(
      await edited.locator('.gallery-thumbnail img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await shot(page, '14-review-edited');
    await (await button(top(page), 'Next')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/edit_video');
  });

  await test.step('slideshow: a filter, a transition, a built-in track and a ratio', async () => {
    const editor = top(page);
    await expect(editor.locator('.video-view canvas').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, '15-slideshow');
    // Takes text keys, not displayed words, and returns only once the option is marked as
    // selected, so the next choice can't overtake it.
    const choose = async (tab: string, option: string, name: string) => {
      await editor.getByRole('tab', { name: await t(tab) }).tap();
      const entry = editor.getByRole('option', { name: await t(option) });
      await entry.tap();
      await expect(entry).toHaveAttribute('aria-selected', 'true');
      await shot(page, name);
    };
    await choose('Filter', 'Cameo', '16-slideshow-filter');
    await choose('Transition', 'Window', '17-slideshow-transition');
    await choose('Music', 'Love', '18-slideshow-music');
    await choose('Ratio', '1:1', '19-slideshow-ratio');
    await editor.getByRole('tab', { name: await t('Duration') }).tap();
    // Matched by its leading digit, as the rest of the label may depend on the language. The
    // second slideshow takes 3, and the sort by length relies on that difference.
    await editor.getByRole('option', { name: /^2/ }).tap();
    await shot(page, '20-slideshow-duration');
  });

  await test.step('save with a name; the saved preview plays', async () => {
    await (await button(top(page), 'Save')).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await shot(page, '21-name-dialog');
    await dialog.getByRole('textbox').fill('Été à la mer');
    await (await button(dialog, 'Save')).tap();
    await expect(page.locator('.saving-widget')).toBeVisible({ timeout: 5000 });
    await shot(page, '22-saving');
    await expect(top(page)).toHaveAttribute('data-route', '/saved_preview_video', { timeout: 120_000 });
    const video = top(page).locator('video');
    // A position past zero shows that playback really began; the check after it shows that it has
    // not been paused since.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await expect(video).toHaveJSProperty('paused', false);
    await shot(page, '23-saved-preview');
  });

  await test.step('"Create more", then back to the main screen, which lists the project', async () => {
    await (await button(top(page), 'Create more')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/select_image');
    // Back from the picker must land on the main screen, not on the saved preview that led here.
    await (await button(top(page), 'Back')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/nav');
    const card = top(page).locator('.my-project-item');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.my-project-name')).toHaveText('Été à la mer');
    await expect(card.locator('.my-project-thumbnail img')).toHaveJSProperty('complete', true);
    await shot(page, '24-nav-list');
  });

  await test.step('a second slideshow, straight from the create button, back through Home', async () => {
    await (await button(top(page), 'Create new project')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/select_image');
    const cells = top(page).locator('.photo-cell');
    // No import this time: the photos are picked from those already in the gallery.
    for (const i of [0, 1, 2]) await cells.nth(i).tap();
    await (await button(top(page), 'Done')).tap();
    await (await button(top(page), 'Next')).tap();
    await expect(top(page).locator('.video-view canvas').first()).toBeVisible({ timeout: 20_000 });
    await top(page)
      .getByRole('tab', { name: await t('Duration') })
      .tap();
    await top(page).getByRole('option', { name: /^3/ }).tap();
    await (await button(top(page), 'Save')).tap();
    await page.getByRole('dialog').getByRole('textbox').fill('Randonnée');
    await (await button(page.getByRole('dialog'), 'Save')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/saved_preview_video', { timeout: 120_000 });
    await (await button(top(page), 'Home')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/nav');
    // Stored order until a sort is chosen.
    await expect(top(page).locator('.my-project-name')).toHaveText(['Été à la mer', 'Randonnée']);
  });

  // Built on the top page, so the same helper serves the main screen and the favourites screen.
  const names = () => top(page).locator('.my-project-name');
  // hasText matches any part of the card's text, so no project name used here may be contained in
  // another card.
  const card = (name: string) => top(page).locator('.my-project-item').filter({ hasText: name });
  // The action is an English key: it names the screenshot as it stands and is translated to find
  // the menu entry.
  const menu = async (name: string, action: string) => {
    await (await button(card(name), 'More')).tap();
    await shot(page, `menu-${action}`);
    await page.getByRole('menuitem', { name: await t(action) }).tap();
  };

  await test.step('sort: newest first, then by length both ways', async () => {
    const sortBy = async (key: string) => {
      await (await button(top(page), 'Sort')).tap();
      await page.getByRole('menuitemradio', { name: await t(key) }).tap();
      // The names are read only after the menu has closed.
      await expect(page.getByRole('menu')).toHaveCount(0);
    };
    await sortBy('Edit the latest version');
    await expect(names()).toHaveText(['Randonnée', 'Été à la mer']);
    // Été à la mer was made with duration 2 and Randonnée with 3, so the order flips here and
    // flips back below; a sort that did nothing would fail.
    await sortBy('Video: Short to long');
    await expect(names()).toHaveText(['Été à la mer', 'Randonnée']);
    await sortBy('Video: Long to short');
    await expect(names()).toHaveText(['Randonnée', 'Été à la mer']);
    await shot(page, '25-nav-sorted');
  });

  await test.step('favourite, seen on the favourites screen', async () => {
    await (await button(card('Été à la mer'), 'Like')).tap();
    await expect(await button(card('Été à la mer'), 'Unlike')).toBeVisible();
    await (await button(top(page), 'Favourites')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/favorite_project');
    // The project that was not liked must be absent, not merely listed later.
    await expect(names()).toHaveText(['Été à la mer']);
    await shot(page, '26-favourites');
    await (await button(top(page), 'Back')).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/nav');
  });

  await test.step('rename', async () => {
    await menu('Été à la mer', 'Rename');
    const field = page.getByRole('dialog').getByRole('textbox');
    // The field opens empty instead of holding the current name.
    await expect(field).toHaveValue('');
    await shot(page, '27-rename');
    await field.fill('Plage 2026');
    await (await button(page.getByRole('dialog'), 'Update')).tap();
    // The long-to-short order still applies, so the renamed project stays second.
    await expect(names()).toHaveText(['Randonnée', 'Plage 2026']);
  });

  await test.step('download', async () => {
    // As with the file chooser, listening starts before the menu is used.
    const download = page.waitForEvent('download');
    await menu('Plage 2026', 'Download');
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
    await expect(page.getByText(await t('Download video successfully'))).toBeVisible();
  });

  await test.step('share', async () => {
    await menu('Plage 2026', 'Share');
    await expect(page.getByText(await t('Share video successfully'))).toBeVisible();
    // File objects can't be returned from the page as they are, so each is reduced to its type and
    // whether it has any content.
    const shared = await page.evaluate(() =>
      (window as unknown as { __sharedByJourney: ShareData[] }).__sharedByJourney.map((d) => ({
        text: d.text,
        files: (d.files ?? []).map((f) => [f.type, f.size > 0]),
      })),
    );
    // Exactly one share in the whole journey, carrying one MP4 that is not empty.
    expect(shared).toEqual([{ text: 'Great picture', files: [['video/mp4', true]] }]);
  });

  await test.step('delete: the card, the record, the MP4 and the thumbnail go', async () => {
    // The paths are read first, because the record that holds them is about to be deleted.
    const files = await page.evaluate(() => {
      const m = window.__mirovue!;
      const project = m
        .repository()
        .getAll()
        .find((p) => p.name === 'Plage 2026')!;
      return [project.videoPath ?? '', project.thumbnailPath ?? ''];
    });
    const exists = () =>
      page.evaluate((paths) => paths.map((p) => window.__mirovue!.platform.files.exists(p)), files);
    // Both files must exist beforehand, or their absence afterwards would prove nothing.
    expect(await exists()).toEqual([true, true]);
    await menu('Plage 2026', 'Delete');
    await shot(page, '28-delete');
    await (await button(page.getByRole('dialog'), 'Delete')).tap();
    await expect(names()).toHaveText(['Randonnée']);
    // Polled, since the files may disappear a little later than the card.
    await expect.poll(exists).toEqual([false, false]);
    expect(
      await page.evaluate(() =>
        window
          .__mirovue!.repository()
          .getAll()
          .map((p) => p.name),
      ),
    ).toEqual(['Randonnée']);
    await shot(page, '29-nav-after-delete');
  });
});
