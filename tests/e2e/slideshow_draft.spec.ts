/*
 * Covers a slideshow left unfinished: how its draft survives a closed tab, is offered again, is
 * discarded, and is withheld while another tab edits it. The tests build a slideshow in one page,
 * close or keep that page, and open a second page in the same browser context, which shares the
 * origin's storage. State is compared from two sides, the editor controller's snapshot and the
 * stored IndexedDB row.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  firstRun,
  openApp,
  openEditor,
  savePercent,
  startSave,
  untilNoAppTabOpen,
  writePhotos,
} from './support/app';
import { chooseOwnMusic, mp3 } from './support/music';

const EDITED_COPY = '/tmp/edited_image/draft-test.png';

/** Two gallery photos and, between them, an edited copy as the photo editor leaves one. */
async function openEditorWithEditedCopy(page: Page): Promise<string[]> {
  // Three photos are written but the middle one serves only as the source of the copy; the
  // slideshow gets the first, the copy and the third.
  const [first, second, third] = await writePhotos(page, [
    [400, 300],
    [300, 400],
    [300, 300],
  ]);
  await page.evaluate(([from, to]) => window.__mirovue!.platform.files.copy(from, to), [second, EDITED_COPY]);
  // The order matters to callers: the discard test takes the first entry as its gallery photo, and
  // the export test expects the draft's images in exactly this order.
  const photos = [first, EDITED_COPY, third];
  await openEditor(page, photos);
  return photos;
}

/** The editor's slideshow as its draft keeps it. */
function editorDraft(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const { EditVideoController } = await window.__mirovue!.editVideo();
    // Spread into a plain object because the result has to be serialised on its way from the page
    // to the test.
    return { ...window.__mirovue!.registry.find(EditVideoController).draftSnapshot() };
  });
}

/** The draft row in the origin's IndexedDB, read without the app; null when there is none. */
function storedDraft(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version, so an existing database is taken at the version it has and no
        // upgrade is started.
        const request = indexedDB.open('/documents/mirovue_draft');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          const read = database.transaction('SlideshowDraft').objectStore('SlideshowDraft').get('current');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed as soon as the row is read.
            database.close();
            resolve((read.result as Record<string, unknown> | undefined) ?? null);
          };
        };
      }),
  );
}

const fileExists = (page: Page, path: string) =>
  page.evaluate((p) => window.__mirovue!.platform.files.exists(p), path);

const draftOffer = (page: Page) => page.getByRole('region', { name: 'Unsaved slideshow' });

test.describe('a slideshow left unsaved', () => {
  test.setTimeout(180_000);

  test('closing the tab mid-export keeps it; after a cold start Continue opens the editor as it was', async ({
    context,
    page,
  }) => {
    await openApp(page);
    const photos = await openEditorWithEditedCopy(page);
    await page.getByRole('tab', { name: 'Filter' }).tap();
    // nth counts from zero, so this is the sixth option and matches selectedFilter 5 in the
    // snapshot below.
    await page.getByRole('listbox', { name: 'Filter' }).getByRole('option').nth(5).tap();
    await page.getByRole('tab', { name: 'Transition' }).tap();
    await page.getByRole('option', { name: 'Window' }).tap();
    await page.getByRole('tab', { name: 'Ratio', exact: true }).tap();
    await page.getByRole('option', { name: '1:1' }).tap();
    await chooseOwnMusic(page, mp3(2, 'Draft'));
    await startSave(page, 'Never finished', 3);
    const before = await editorDraft(page);
    expect(before).toMatchObject({
      images: photos,
      selectedFilter: 5,
      selectedTransition: 3,
      selectedMusic: 1,
      selectedDuration: 1,
      selectedRatio: 1,
    });
    // Above 0 and below 100 together place the closing of the tab in the middle of the export: it
    // has begun and has not finished.
    await expect.poll(() => savePercent(page), { timeout: 60_000 }).toBeGreaterThan(0);
    expect(await savePercent(page)).toBeLessThan(100);
    await page.close();

    const again = await context.newPage();
    await untilNoAppTabOpen(again);
    await firstRun(again, '/?e2e=1');
    // The start-up clearing kept what the draft needs.
    for (const path of [EDITED_COPY, before.musicPath as string])
      expect(await fileExists(again, path)).toBe(true);
    await draftOffer(again).getByRole('button', { name: 'Continue' }).tap();
    await expect(
      again.locator('[data-route="/edit_video"][data-top="true"] .video-view canvas').first(),
    ).toBeVisible();
    // The whole snapshot is compared, so the photo order, the music path and every selection must
    // come back, not only the ratio checked on screen next.
    expect(await editorDraft(again)).toEqual(before);
    await again.getByRole('tab', { name: 'Ratio', exact: true }).tap();
    await expect(again.getByRole('option', { name: '1:1' })).toHaveAttribute('aria-selected', 'true');
  });

  test('Discard on the main screen removes the draft and the files only it used', async ({
    context,
    page,
  }) => {
    await openApp(page);
    const [galleryPhoto] = await openEditorWithEditedCopy(page);
    await chooseOwnMusic(page, mp3(2, 'Draft'));
    // The draft is stored some time after the music is chosen, so the test polls until the row
    // names a temporary file. Closing the page sooner could leave a draft without the music whose
    // removal is tested.
    await expect.poll(async () => (await storedDraft(page))?.musicPath).toMatch(/^\/tmp\//);
    const musicPath = (await storedDraft(page))!.musicPath as string;
    await page.close();

    const again = await context.newPage();
    await openApp(again);
    await again.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
    await draftOffer(again).getByRole('button', { name: 'Discard' }).tap();
    await expect(draftOffer(again)).toHaveCount(0);
    // The offer can vanish before the row and the files are gone, so each removal is polled
    // separately.
    await expect.poll(() => storedDraft(again)).toBeNull();
    await expect.poll(() => fileExists(again, EDITED_COPY)).toBe(false);
    await expect.poll(() => fileExists(again, musicPath)).toBe(false);
    // The draft used this photo as well, but it belongs to the gallery and must outlive the
    // discard.
    expect(await fileExists(again, galleryPhoto)).toBe(true);
  });

  test('a second tab offers no draft while the first one edits it, and does once that tab is closed', async ({
    context,
    page,
  }) => {
    await openApp(page);
    await openEditorWithEditedCopy(page);
    // Makes sure a draft exists before the second tab looks; otherwise the missing offer would
    // prove nothing.
    await expect.poll(() => storedDraft(page)).not.toBeNull();

    const editing = (tab: Page) =>
      tab.evaluate(() => window.__mirovue!.platform.lifecycle.isHeldElsewhere('slideshow-draft-editing'));
    const second = await context.newPage();
    await openApp(second);
    // The name is asked about from each side: the editing tab sees no other holder, the second tab
    // does.
    expect([await editing(page), await editing(second)]).toEqual([false, true]);
    await second.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
    await expect(second.locator('[data-route="/nav"][data-top="true"]')).toBeVisible();
    await expect(draftOffer(second)).toHaveCount(0);

    await page.close();
    // The second tab is started again before the offer is expected, so the test does not require
    // it to notice the closing by itself.
    await second.reload();
    await second.waitForFunction(() => window.__mirovue !== undefined);
    await second.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
    await expect(draftOffer(second)).toBeVisible();
  });
});
