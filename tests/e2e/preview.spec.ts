/*
 * Tests the player screens that open after a save and for a stored project. Three of the tests
 * build a small MP4 with ffmpeg, write it into the page's file store, record it as a project and
 * then navigate to a preview route; the last one goes through a real export instead. From there
 * they press the buttons and read the video element's own state together with the navigator's
 * stack. The locator helpers look only at the topmost route page, so a screen lower in the stack
 * does not match.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp, savedProjectId, startSave, writePhotos } from './support/app';
import { tapControl } from './support/player';

/** A two-second H.264/AAC MP4, as the export writes them, checked with ffprobe. */
function makeVideo(): string {
  // Each call gets a fresh temporary directory, so tests running side by side do not overwrite
  // each other's file.
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-preview-'));
  const video = join(dir, 'saved.mp4');
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=s=320x240:d=2:r=20',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=2',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    video,
  ]);
  const probe = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name',
    '-of',
    'csv=p=0',
    video,
  ]);
  // Sorting makes the check independent of stream order. Equality also means exactly one audio and
  // one video stream, so a bad fixture fails here and not later in the browser.
  expect(probe.toString().trim().split('\n').sort()).toEqual(['aac', 'h264']);
  // The file travels as base64 text because that passes to page.evaluate as a plain string; the
  // page turns it back into bytes.
  return readFileSync(video).toString('base64');
}

/** Stores the video as a project and opens the saved preview in the editor's place, as the export does. */
async function openSavedPreview(page: Page, video: string): Promise<{ id: number; videoPath: string }> {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  return page.evaluate(async (b64) => {
    const m = window.__mirovue!;
    const { MyProject } = await m.projects();
    const videoPath = '/tmp/render/output/saved.mp4';
    // atob yields one character per byte, so charCodeAt recovers the original bytes. The file is
    // written before the project that points at it is stored.
    await m.platform.files.writeFile(
      videoPath,
      Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)),
    );
    const project = new MyProject({
      name: 'Trip',
      durationInSecond: 2,
      size: 0.1,
      createdDate: new Date(),
      videoPath,
      isLike: false,
    });
    // The insert has to finish before project.id is read further down, because it sets the
    // assigned id on this same object.
    await m.repository().insert(project);
    m.addTestRoute('/nav');
    m.addTestRoute('/edit_video_stand_in');
    m.navigator.offAllNamed('/nav');
    void m.navigator.toNamed('/edit_video_stand_in');
    void m.navigator.offAndToNamed('/saved_preview_video', project.id);
    return { id: project.id, videoPath };
  }, video);
}

/**
 * A locator is resolved anew at each use, so this one follows the top page as screens change.
 */
const video = (page: Page) => page.locator('.route-page[data-top="true"] video');
const top = (page: Page) => page.locator('.route-page[data-top="true"]');

test('the saved video plays by itself, loops, changes speed, and "Create more" leads back to the main screen', async ({
  page,
}) => {
  const mp4 = makeVideo();
  await openSavedPreview(page, mp4);
  await expect(top(page)).toHaveAttribute('data-route', '/saved_preview_video');
  await expect(page.locator('.app-bar-preview-title')).toHaveText('Successfully');
  // The 250-wide player leaves the seek bar a row of its own, not the space between the buttons.
  const seek = await page.locator('.video-seek').boundingBox();
  const player = await page.locator('.video-player').boundingBox();
  // At a player width of 250 the bar has to be wider than 200.
  expect(seek!.width).toBeGreaterThan(player!.width * 0.8);

  // Plays without a tap, and starts over at the end.
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2))
    .toBe(true);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  // The promise runs inside the page. A timeupdate whose position lies more than 0.5 s behind the
  // previous one counts as the jump to the start, for example from 1.9 to 0.1, while small
  // backward jitter is ignored. After 8 s without a jump it resolves to false, so the test fails
  // on a value instead of hanging.
  const wrapped = await video(page).evaluate(
    (v: HTMLVideoElement) =>
      new Promise<boolean>((resolve) => {
        let last = v.currentTime;
        const onTime = () => {
          if (v.currentTime + 0.5 < last) {
            v.removeEventListener('timeupdate', onTime);
            // The jump alone would not tell whether playback goes on, so the result is the playing
            // state at that moment.
            resolve(!v.paused);
          }
          last = v.currentTime;
        };
        v.addEventListener('timeupdate', onTime);
        setTimeout(() => resolve(false), 8000);
      }),
  );
  expect(wrapped).toBe(true);

  // Options → "Playback speed" → 1.5x.
  await tapControl(page, 'More', () =>
    expect(page.getByRole('menuitem', { name: 'Playback speed' })).toBeVisible({ timeout: 500 }),
  );
  await page.getByRole('menuitem', { name: 'Playback speed' }).click();
  const speeds = page.locator('.video-menu-label');
  await expect(speeds).toHaveText(['0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x']);
  await expect(page.getByRole('menuitemradio', { name: 'Normal' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  // Still playing at that rate: the media clock moves on.
  const playingFrom = await video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
  // Movement is tested as "different", not "greater", because the two-second clip loops and may
  // stand at a smaller time than before.
  await expect
    .poll(() =>
      video(page).evaluate(
        (v: HTMLVideoElement, from) => ({
          rate: v.playbackRate,
          paused: v.paused,
          moved: v.currentTime !== from,
        }),
        playingFrom,
      ),
    )
    .toEqual({ rate: 1.5, paused: false, moved: true });
  // Only one speed has been chosen so far, so a count of 1 also shows that opening the menus did
  // not log this event.
  const speedClicks = await page.evaluate(
    () => window.__mirovue!.platform.analytics.events.filter((e) => e.name === 'playback_speed_click').length,
  );
  expect(speedClicks).toBe(1);

  // Full screen carries the banner slot below the controls; leaving it removes it.
  await tapControl(page, 'Full screen', () =>
    expect(page.locator('.video-player-fullscreen .video-fullscreen-banner')).toHaveCount(1, {
      timeout: 500,
    }),
  );
  await tapControl(page, 'Exit full screen', () =>
    expect(page.locator('.video-player-fullscreen')).toHaveCount(0, { timeout: 500 }),
  );
  await expect(page.locator('.video-fullscreen-banner')).toHaveCount(0);

  // "Create more" puts the picker in the preview's place; back from it is the main screen.
  await page.getByRole('button', { name: 'Create more' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/select_image');
  expect(await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name))).toEqual([
    '/nav',
    '/select_image',
  ]);
  // This looks at the whole document and not just the top page: the player has to be gone together
  // with its screen.
  await expect(page.locator('video')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/nav');
});

test('the system back closes the player menu, then leaves full screen, and only then the screen', async ({
  page,
}) => {
  await openSavedPreview(page, makeVideo());
  await expect(video(page)).toHaveCount(1);
  // Asks the navigator directly and leaves the browser's history out of it.
  const back = () => page.evaluate(() => window.__mirovue!.navigator.systemBack());
  await tapControl(page, 'Full screen', () =>
    expect(page.locator('.video-player-fullscreen')).toHaveCount(1, { timeout: 500 }),
  );
  await tapControl(page, 'More', () =>
    expect(page.getByRole('menuitem', { name: 'Playback speed' })).toBeVisible({ timeout: 500 }),
  );
  // Three layers are open at this point: the screen, full screen and the menu. Each back may
  // remove only the uppermost one, which is why the next layer is checked for as well after the
  // menu and after full screen.
  await back();
  await expect(page.getByRole('menuitem', { name: 'Playback speed' })).toHaveCount(0);
  await expect(page.locator('.video-player-fullscreen')).toHaveCount(1);
  await back();
  await expect(page.locator('.video-player-fullscreen')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/saved_preview_video');
  await back();
  await expect(top(page)).toHaveAttribute('data-route', '/nav');
});

test('the project preview renames through the watch, likes, and closes after a delete', async ({ page }) => {
  const mp4 = makeVideo();
  const saved = await openSavedPreview(page, mp4);
  await page.evaluate(async (id) => {
    const m = window.__mirovue!;
    // The saved preview was opened only to get the project stored. The stack is reset here, and
    // the other preview is opened with the project object itself, where the first one took just an
    // id.
    m.navigator.offAllNamed('/nav');
    const project = m
      .repository()
      .getAll()
      .find((p) => p.id === id);
    void m.navigator.toNamed('/preview_video', project);
  }, saved.id);
  await expect(page.locator('.app-bar-preview-title')).toHaveText('Trip');
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

  await page.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
  // Read from the repository and not from the button, so the like is known to have reached the
  // stored project.
  expect(
    await page.evaluate(
      (id) =>
        window
          .__mirovue!.repository()
          .getAll()
          .find((p) => p.id === id)?.isLike,
      saved.id,
    ),
  ).toBe(true);

  await page.locator('.app-bar-preview').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await page.getByPlaceholder('Enter name of video').fill('Summer');
  await page.getByRole('button', { name: 'Update' }).click();
  // The title has to change while the screen stays open, as nothing reopens it after the update.
  await expect(page.locator('.app-bar-preview-title')).toHaveText('Summer');

  // Cancelling the delete keeps the screen; deleting closes it and removes the file.
  await page.locator('.app-bar-preview').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/preview_video');
  await page.locator('.app-bar-preview').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  // By default a role name matches as a case-insensitive substring; exact limits the match to the
  // button called precisely "Delete".
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/nav');
  // Polled because the route may close before the file has been removed.
  await expect
    .poll(() => page.evaluate((p) => window.__mirovue!.platform.files.exists(p), saved.videoPath))
    .toBe(false);
  await expect(page.locator('video')).toHaveCount(0);
});

test('after a real export from the main screen the saved video plays; "Create more" and back lead to the tab listing it', async ({
  page,
}) => {
  // This test renders and encodes a whole slideshow in the browser, so it gets three minutes in
  // place of the default limit.
  test.setTimeout(180_000);
  await openApp(page);
  // One landscape, one portrait and one square picture; the returned paths become the editor's
  // argument.
  const photos = await writePhotos(page, [
    [640, 480],
    [480, 640],
    [500, 500],
  ]);
  await page.evaluate((paths) => {
    const m = window.__mirovue!;
    m.navigator.offAllNamed('/nav');
    void m.navigator.toNamed('/edit_video', paths);
  }, photos);
  await expect(page.locator('.video-view canvas').first()).toBeVisible({ timeout: 20_000 });
  await startSave(page, 'Exported trip');
  const id = await savedProjectId(page);
  // The preview has taken the editor's place directly above /nav, and its argument is the id of
  // the project that the export stored.
  expect(
    await page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => [r.name, r.arguments])),
  ).toEqual([
    ['/nav', undefined],
    ['/saved_preview_video', id],
  ]);

  await expect(page.locator('.app-bar-preview-title')).toHaveText('Successfully');
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 10_000,
    })
    .toBe(true);
  // More than 5 s is a loose bound for the length that the project card further down shows as
  // 00:06.
  expect(await video(page).evaluate((v: HTMLVideoElement) => [v.loop, v.duration > 5])).toEqual([true, true]);

  await page.getByRole('button', { name: 'Create more' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/select_image');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/nav');
  const card = top(page).locator('.my-project-item');
  // The export stored one project, and leaving the picker through "Back" must not add another.
  await expect(card).toHaveCount(1);
  await expect(card.locator('.my-project-name')).toHaveText('Exported trip');
  await expect(card.locator('.my-project-duration')).toHaveText('Duration: 00:06');
  await card.click();
  await expect(top(page)).toHaveAttribute('data-route', '/preview_video');
  await expect(page.locator('.app-bar-preview-title')).toHaveText('Exported trip');
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
});
