/*
 * Walks through the app as a user would and compares the complete analytics log with a literal
 * list at the end of each test. The first test covers the first run, from the splash to the photo
 * picker, in German once that language is chosen. The second seeds one project with media made by
 * FFmpeg and visits the project, saved-preview, photo and slideshow screens. The log is read once
 * and compared as a whole, so adding, removing or reordering a click means changing the expected
 * list at the same place.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { answerConsent } from './support/app';
import { SETTLED_PAGE } from './support/carousel';
import { tapControl } from './support/player';

/**
 * parameters is absent for events logged without any; toEqual treats a missing key and an
 * undefined one alike.
 */
type Logged = { name: string; parameters?: Record<string, string | number> };
/** A horizontal swipe across the middle of the screen. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // The x positions assume a viewport wider than 330 pixels. Each of the ten moves covers 27
  // pixels: a swipe to the right passes 87, 114 and so on up to 330, so the page sees a gradual
  // drag and not a jump.
  const [from, to] = direction === 'right' ? [60, 330] : [330, 60];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from + ((to - from) * i) / 10, 400);
  await page.mouse.up();
}

/**
 * Returns the log accumulated so far, copied out of the page, so later events don't appear in an
 * array already fetched.
 */
const events = (page: Page): Promise<Logged[]> =>
  page.evaluate(() => structuredClone(window.__mirovue!.platform.analytics.events) as Logged[]);

test('the first-run journey logs the onboarding, main-screen and settings events letter for letter', async ({
  page,
}) => {
  await page.goto('/?e2e=1');
  await answerConsent(page);
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await language.getByText('German').click();
  // From here on the controls are looked up by their German labels, because the choice takes
  // effect at once. The logged language_name stays "German" in English.
  await language.getByRole('button', { name: 'Done' }).click();

  const intro = page.locator('[data-route="/intro"]');
  await intro.getByRole('button', { name: 'Weiter' }).click();
  // Waits until the carousel has come to rest on page two; a swipe begun during the transition
  // could act on the wrong page and change the sequence of view events.
  await expect(intro.getByRole('heading', { name: 'Verwalte dein Videoprojekt' })).toBeInViewport(
    SETTLED_PAGE,
  );
  // Swiping back to the first page logs its view again.
  await swipe(page, 'right');
  await expect(intro.getByRole('heading', { name: 'Musik und Text hinzufügen' })).toBeInViewport(
    SETTLED_PAGE,
  );
  // Back on page one, so two "Weiter" clicks are needed to reach page three, whose button reads
  // "Start". That is why the views of pages one and two and the click on page one occur twice in
  // the list.
  await intro.getByRole('button', { name: 'Weiter' }).click();
  await intro.getByRole('button', { name: 'Weiter' }).click();
  await intro.getByRole('button', { name: 'Start' }).click();

  const permission = page.locator('[data-route="/permission"]');
  await permission.getByRole('switch').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Zulassen', exact: true }).click();
  // The switch must have turned on before moving on, which shows that the answer in the dialog has
  // been applied.
  await expect(permission.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await permission.getByRole('button', { name: 'Fortsetzen' }).click();

  const nav = page.locator('[data-route="/nav"]');
  await nav.locator('.nav-tab-end').click();
  await nav.getByText('Sprache').click();
  // Leaving the language screen by its back button saves nothing, so only setting_lang_click is
  // expected for this visit.
  await page.locator('[data-route="/language"]').getByRole('button', { name: 'Zurück' }).click();
  // The locator is resolved anew at each use and so serves both openings of the rating dialog.
  const rate = page.getByRole('dialog');
  await nav.getByText('Bewerten').click();
  await rate.getByRole('button', { name: 'Später' }).click();
  // The first dialog has to be gone before the second is opened, or the locator could still match
  // the closing one.
  await expect(rate).toHaveCount(0);
  await nav.getByText('Bewerten').click();
  // nth counts from zero: index 2 is the third star, logged as "3_star".
  await rate.getByRole('radio').nth(2).click();
  await rate.getByRole('button', { name: 'Senden' }).click();
  await expect(rate).toHaveCount(0);
  await nav.getByText('Datenschutzerklärung').click();
  await nav.locator('.nav-tab-start').click();
  await nav.locator('.nav-create').click();
  await expect(page.locator('[data-route="/select_image"]')).toBeVisible();

  // Order, number and spelling all count. Names are compared character by character, so unusual
  // spellings have to stay exactly as the app logs them.
  expect(await events(page)).toEqual([
    { name: 'splash_open' },
    { name: 'have_internet' },
    { name: 'language_fo_open' },
    { name: 'language_fo_save_click', parameters: { language_name: 'German' } },
    { name: 'onboarding1_view' },
    { name: 'onboarding1_next_click' },
    { name: 'onboarding2_view' },
    { name: 'onboarding1_view' },
    { name: 'onboarding1_next_click' },
    { name: 'onboarding2_view' },
    { name: 'onboarding2_next_click' },
    { name: 'onboarding3_view' },
    { name: 'onboarding3_start_click' },
    { name: 'permision_view' },
    { name: 'allow_per_click' },
    { name: 'continue_click' },
    { name: 'setting_click' },
    { name: 'setting_lang_click' },
    { name: 'rate_show', parameters: { position: 'setting' } },
    { name: 'rate_not_now' },
    { name: 'rate_show', parameters: { position: 'setting' } },
    { name: 'rate_submit', parameters: { rate_star: '3_star' } },
    { name: 'policy_click' },
    { name: 'my_projects_click' },
    { name: 'create_project_click' },
  ]);
});

/** A one-second MP4 with its thumbnail, and three photos, all made by FFmpeg. */
function makeMedia(): { video: string; thumbnail: string; photos: string[] } {
  // Needs an ffmpeg executable on the PATH. execFileSync throws when the command is missing or
  // exits with an error, so the test stops here and not later on an empty file.
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-analytics-'));
  const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-v', 'error', ...args]);
  const video = join(dir, 'clip.mp4');
  const thumbnail = join(dir, 'thumb.jpg');
  // One second at 10 frames per second, thus ten frames. yuv420p is the pixel format browsers can
  // generally play, and it needs even dimensions, which 160x120 satisfies.
  ffmpeg('-f', 'lavfi', '-i', 'testsrc=s=160x120:d=1:r=10', '-pix_fmt', 'yuv420p', video);
  // Reads the clip just written, so it has to follow the line above.
  ffmpeg('-i', video, '-frames:v', '1', thumbnail);
  const photos = ['red', 'green', 'blue'].map((colour) => {
    const path = join(dir, `${colour}.png`);
    ffmpeg('-f', 'lavfi', '-i', `color=c=${colour}:s=320x240`, '-frames:v', '1', path);
    return path;
  });
  const b64 = (path: string) => readFileSync(path).toString('base64');
  // The video and thumbnail travel into the page as base64 text, since evaluate arguments are
  // serialised; the photos stay as paths because setFiles reads them from disk.
  return { video: b64(video), thumbnail: b64(thumbnail), photos };
}

test('the project screens log their events letter for letter', async ({ page }) => {
  test.setTimeout(180_000);
  const media = makeMedia();
  // Headless Chromium has no share sheet; this one accepts whatever it is given.
  await page.addInitScript(() => {
    // Registered before goto, since an init script only runs in documents loaded afterwards.
    Object.assign(navigator, { share: async () => undefined, canShare: () => true });
  });
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  // Writes both files before the record that points to them, and inserts the record before /nav
  // opens, so the list has its card from the start. The id is handed back for opening the saved
  // preview later.
  const id = await page.evaluate(async ({ video, thumbnail }) => {
    const m = window.__mirovue!;
    const { MyProject } = await m.projects();
    // atob yields one character per byte, and charCodeAt turns each back into its number from 0 to
    // 255.
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    await m.platform.files.writeFile('/documents/videos/trip.mp4', bytes(video));
    await m.platform.files.writeFile('/documents/thumbs/trip.jpg', bytes(thumbnail));
    const project = new MyProject({
      name: 'Trip',
      durationInSecond: 1,
      size: 0.1,
      createdDate: new Date(2026, 0, 1, 12),
      videoPath: '/documents/videos/trip.mp4',
      thumbnailPath: '/documents/thumbs/trip.jpg',
      isLike: false,
    });
    await m.repository().insert(project);
    m.navigator.offAllNamed('/nav');
    return project.id;
  }, media);
  // Resolved at each use, so it follows navigation to whichever screen is on top. After a step
  // that changes the route, the data-route checks hold the test until the new screen is there;
  // without them the next click could land on the old one.
  const top = page.locator('.route-page[data-top="true"]');
  const card = top.locator('.my-project-item');
  const cardMenu = async (row: string) => {
    await card.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: row }).click();
  };
  const rename = async (name: string) => {
    await page.getByPlaceholder('Enter name of video').fill(name);
    await page.getByRole('button', { name: 'Update' }).click();
  };

  // The "My projects" tab and its cards.
  for (const row of ['Video: Short to long', 'Video: Long to short', 'Edit the latest version']) {
    // The menu closes after a choice, so it is reopened for each row. Each choice logs its row in
    // lower case under one event name.
    await top.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitemradio', { name: row }).click();
  }
  await card.getByRole('button', { name: 'Like' }).click();
  await top.getByRole('button', { name: 'Favourites' }).click();
  await expect(top).toHaveAttribute('data-route', '/favorite_project');
  await top.getByRole('button', { name: 'Back' }).click();
  await cardMenu('Rename');
  await rename('Trip 2');
  await cardMenu('Download');
  await cardMenu('Share');
  await card.locator('.my-project-name').click();

  // The project preview.
  await expect(top).toHaveAttribute('data-route', '/preview_video');
  // Limited to the app bar because the player has a "More" control of its own, which is used for
  // the playback speed below.
  const previewMenu = async (row: string) => {
    await top.locator('.app-bar-preview').getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: row }).click();
  };
  // Removing the like logs the same favourite_click as adding it did on the card.
  await top.getByRole('button', { name: 'Unlike' }).click();
  // The list expects the preview's pair as rename_update_click, then rename_click, the reverse of
  // the card's order.
  await previewMenu('Rename');
  await rename('Trip 3');
  await previewMenu('Download');
  // The menu row and the button each log download_click, hence two in a row in the list.
  await top.getByRole('button', { name: 'Download' }).click();
  await previewMenu('Share');
  // The short timeout makes a click on a menu row that isn't there fail after half a second and
  // not use up the time of the whole test.
  await tapControl(page, 'More', () =>
    page.getByRole('menuitem', { name: 'Playback speed' }).click({ timeout: 500 }),
  );
  await page.getByRole('menuitemradio', { name: 'Normal' }).click();
  await previewMenu('Delete');
  // Cancelling logs delete_value "cancel" and keeps the project, which the saved preview and the
  // final deletion still need.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await top.getByRole('button', { name: 'Back' }).click();

  // The saved preview, as the export leaves it.
  const openSaved = () =>
    page.evaluate((projectId) => window.__mirovue!.navigator.toNamed('/saved_preview_video', projectId), id);
  // Not awaited: the promise of toNamed settles when the screen is left, so waiting here would
  // block the very clicks that leave it.
  void openSaved();
  await expect(top).toHaveAttribute('data-route', '/saved_preview_video');
  await top.getByRole('button', { name: 'Download' }).click();
  await top.getByRole('button', { name: 'Share' }).click();
  await top.getByRole('button', { name: 'Home' }).click();
  await expect(top).toHaveAttribute('data-route', '/nav');
  // "Home" closed the saved preview, so it is opened a second time to reach "Create more".
  void openSaved();
  await top.getByRole('button', { name: 'Create more' }).click();

  // Picking photos, then the review.
  await expect(top).toHaveAttribute('data-route', '/select_image');
  // Starts listening before the click; a chooser opened before the wait began would be missed.
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'Import photos' }).click();
  await (await chooser).setFiles(media.photos);
  // Three taps for three photos, giving three select_image_click events.
  for (const i of [0, 1, 2]) await top.locator(`.photo-cell[data-index="${i}"]`).click();
  await top.getByRole('button', { name: 'Done' }).click();
  await expect(top).toHaveAttribute('data-route', '/select_edit');
  await top.getByRole('button', { name: 'Edit photo' }).click();

  // The photo editor: every tool once, a sticker topic, then done.
  await expect(top).toHaveAttribute('data-route', '/edit_image');
  // exact prevents a match on longer names that merely contain the tool's name.
  const tool = (name: string) => top.getByRole('button', { name, exact: true }).click();
  await tool('Tune');
  await page
    .getByRole('region', { name: 'Tune', exact: true })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await tool('Describe');
  await page.locator('.ei-confirm-row').getByRole('button', { name: 'Cancel' }).click();
  // Opening the tool already logs its starting topic, "popular"; choosing the "Love" tab adds a
  // second event with "love".
  await tool('Sticker');
  await page.getByRole('region', { name: 'Sticker', exact: true }).getByRole('tab', { name: 'Love' }).click();
  await tool('Emoji');
  await tool('Text');
  await top.getByRole('button', { name: 'Done', exact: true }).first().click();
  // Finishing saves the edited picture before the route changes, hence the longer limit.
  await expect(top).toHaveAttribute('data-route', '/select_edit', { timeout: 20_000 });
  await top.getByRole('button', { name: 'Add photos' }).click();
  await expect(top).toHaveAttribute('data-route', '/select_image');
  // Leaving the picker by "Back" logs nothing: next_click directly follows add_image_click in the
  // list.
  await top.getByRole('button', { name: 'Back' }).click();
  await top.getByRole('button', { name: 'Next' }).click();

  // The slideshow editor: every tab, a built-in track, "My music", then "Save" left unnamed.
  await expect(top).toHaveAttribute('data-route', '/edit_video');
  // The "Music" tab logs nothing by itself; edit_music_click comes from choosing a track. It is
  // opened last here because the two options below are on it.
  for (const tab of ['Filter', 'Transition', 'Music'])
    await top.getByRole('tab', { name: tab, exact: true }).click();
  await top.getByRole('option', { name: 'Love' }).click();
  const musicChooser = page.waitForEvent('filechooser');
  await top.getByRole('option', { name: 'My music' }).click();
  // An empty selection stands for a chooser closed without a file. The click on "My music" is
  // logged all the same.
  await (await musicChooser).setFiles([]);
  for (const tab of ['Duration', 'Ratio']) await top.getByRole('tab', { name: tab, exact: true }).click();
  await top.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // Back on the main screen, the project is deleted.
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  await cardMenu('Delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  // Waits for the deletion to take effect before the log is read.
  await expect(card).toHaveCount(0);

  // The key "value " and the text "video: long to short " each end in a space, and
  // "edit_Text_click" has a capital; trimming or normalising them would break the comparison.
  expect(await events(page)).toEqual([
    { name: 'my_projects_more_click', parameters: { 'value ': 'video: short to long' } },
    { name: 'my_projects_more_click', parameters: { 'value ': 'video: long to short ' } },
    { name: 'my_projects_more_click', parameters: { 'value ': 'edit the latest version' } },
    { name: 'favourite_click' },
    { name: 'my_favourite_click' },
    { name: 'rename_click' },
    { name: 'rename_update_click' },
    { name: 'download_click' },
    { name: 'share_click' },
    { name: 'view_project_click' },
    { name: 'favourite_click' },
    { name: 'rename_update_click' },
    { name: 'rename_click' },
    { name: 'download_click' },
    { name: 'download_click' },
    { name: 'share_click' },
    { name: 'playback_speed_click' },
    { name: 'delete_click', parameters: { delete_value: 'cancel' } },
    { name: 'video_download_click' },
    { name: 'video_share_click' },
    { name: 'video_home_click' },
    { name: 'create_more_click' },
    { name: 'select_image_click' },
    { name: 'select_image_click' },
    { name: 'select_image_click' },
    { name: 'select_v_click' },
    { name: 'edit_click' },
    { name: 'edit_image_view' },
    { name: 'edit_tune_click' },
    { name: 'edit_describe_click' },
    { name: 'edit_sticker_click', parameters: { sticker_value: 'popular' } },
    { name: 'edit_sticker_click', parameters: { sticker_value: 'love' } },
    { name: 'edit_emoji_click' },
    { name: 'edit_Text_click' },
    { name: 'edit_done_click' },
    { name: 'add_image_click' },
    { name: 'next_click' },
    { name: 'edit_video_view' },
    { name: 'edit_filter_click' },
    { name: 'edit_transition_click' },
    { name: 'edit_music_click', parameters: { music_value: 'Love' } },
    { name: 'edit_video_my_music_click' },
    { name: 'edit_duration_click' },
    { name: 'edit_ratio_click' },
    { name: 'save_video_click' },
    { name: 'delete_click', parameters: { delete_value: 'ok' } },
  ]);
});
