/*
 * Walks through the app's screens in a real browser and checks each one for serious axe findings
 * and for controls that lack a name or a place in the tab order. The four journeys cover the
 * consent form, the first run, the creation of a slideshow and the stored projects. They prepare
 * photos, projects and routes through the test handle on window, and use the visible controls for
 * the steps under check. A check looks at the page as it stands, so each journey first waits for
 * something that shows the screen is there.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { answerConsent } from './support/app';
import { tapControl } from './support/player';

/**
 * Serious and critical axe findings on the page as it stands, one line each, so a failure names the
 * rule and the elements.
 */
async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  // Entry animations would have axe measure half-faded colours.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => a)),
    ),
  );
  // Runs once the finite animations have ended. Endless ones are left out of the wait above
  // because their finished promise would never resolve, and a cancelled one rejects, which the
  // catch turns into an ordinary end.
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // A soft expectation marks the test as failed but lets it go on, so one run reports the findings
  // of all the screens it reaches. Comparing with an empty list prints the findings themselves.
  expect.soft(found, `axe on ${screen}`).toEqual([]);
}

/**
 * Every control can be reached with the keyboard and has a name: custom controls (a role on a
 * non-button) sit in the tab order, and nothing that acts on a tap is left unnamed.
 */
async function expectControlsReachableAndNamed(page: Page, screen: string): Promise<void> {
  // Looks at the topmost page and at open dialogs and menus; pages covered by another one are not
  // searched. The callback runs in the browser, so it cannot use variables of this module.
  const problems = await page
    .locator('.route-page[data-top="true"], [role="dialog"], [role="alertdialog"], [role="menu"]')
    .evaluateAll((roots) => {
      const selector =
        'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="option"], [role="switch"], [role="radio"], [role="menuitem"], [role="menuitemradio"], [role="slider"], [role="checkbox"]';
      // Findings are collected as text, because elements cannot be handed back from the browser to
      // the test.
      const out: string[] = [];
      const describe = (el: HTMLElement) => `<${el.tagName.toLowerCase()} class="${el.className}">`;
      for (const root of roots)
        for (const el of root.querySelectorAll<HTMLElement>(selector)) {
          const box = el.getBoundingClientRect();
          // Skips controls without a size and those inside an inert or aria-hidden part, which are
          // not offered to the user at the moment.
          if (box.width === 0 || box.height === 0 || el.closest('[inert], [aria-hidden="true"]')) continue;
          // A disabled control cannot take focus, so neither rule is applied to it.
          if (el.matches(':disabled')) continue;
          // A div with a role but no tabindex reports -1 here, while a plain button reports 0. An
          // item given tabindex -1 on purpose is reported too.
          if (el.tabIndex < 0) out.push(`not focusable: ${describe(el)}`);
          // One of these sources is enough. The aria-label and the text must hold more than
          // blanks, while aria-labelledby, title and placeholder count by being present.
          const named =
            (el.getAttribute('aria-label') ?? '').trim() !== '' ||
            el.hasAttribute('aria-labelledby') ||
            (el.textContent ?? '').trim() !== '' ||
            (el instanceof HTMLInputElement && (el.labels?.length ?? 0) > 0) ||
            el.hasAttribute('title') ||
            el.hasAttribute('placeholder');
          if (!named) out.push(`no name: ${describe(el)}`);
        }
      return out;
    });
  // A dialog inside the top page matches as a root of its own, so its controls are visited twice;
  // the set drops the repeated lines, and with them different elements that read alike.
  expect.soft([...new Set(problems)], `controls on ${screen}`).toEqual([]);
}

async function check(page: Page, screen: string): Promise<void> {
  await expectNoSeriousViolations(page, screen);
  await expectControlsReachableAndNamed(page, screen);
}

/**
 * A locator is looked up anew at each use, so the same call follows the navigation to whichever
 * page is on top.
 */
const top = (page: Page) => page.locator('.route-page[data-top="true"]');

/**
 * Skips the splash and first-run screens. The wait matters because the helpers below use the
 * handle on window without testing for it.
 */
async function openBlank(page: Page): Promise<void> {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
}

/** Three photos in the app's gallery; resolves with their paths. */
function writePhotos(page: Page): Promise<string[]> {
  // The photos are drawn in the browser because they have to go through the app's own file layer,
  // which lives in the page.
  return page.evaluate(async () => {
    const m = window.__mirovue!;
    const written: string[] = [];
    // The index goes into the name, so the files are a11y_photo_0.jpg to a11y_photo_2.jpg, and
    // each has a colour of its own.
    for (const [i, colour] of ['#e4572e', '#17bebb', '#ffc914'].entries()) {
      const canvas = new OffscreenCanvas(800, 600);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 800, 600);
      const path = `/gallery/a11y_photo_${i}.jpg`;
      await m.platform.files.writeFile(path, await canvas.convertToBlob({ type: 'image/jpeg' }));
      written.push(path);
    }
    return written;
  });
}

/** A one-second MP4 and its JPEG thumbnail, as base64. */
function makeMedia(): { video: string; thumbnail: string } {
  // A fresh folder for each call keeps tests that run side by side from overwriting each other's
  // clip.
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-a11y-'));
  const video = join(dir, 'clip.mp4');
  const thumbnail = join(dir, 'thumb.jpg');
  // Needs an ffmpeg program on the path. A failing run throws, so the test stops here and not
  // later at a player without a video.
  const ffmpeg = (...args: string[]) => execFileSync('ffmpeg', ['-v', 'error', ...args]);
  // One second at 10 frames a second gives 10 frames of 320 by 240. The pixel format is set
  // because browsers commonly cannot play the fuller colour formats an encoder may pick for this
  // source.
  ffmpeg('-f', 'lavfi', '-i', 'testsrc=s=320x240:d=1:r=10', '-pix_fmt', 'yuv420p', video);
  // Takes a single frame, the first of the clip.
  ffmpeg('-i', video, '-frames:v', '1', thumbnail);
  return {
    video: readFileSync(video).toString('base64'),
    thumbnail: readFileSync(thumbnail).toString('base64'),
  };
}

/** Stores a liked project with its files; resolves with its id. */
function storeProject(page: Page, name: string): Promise<number> {
  // The media are made in Node before the function runs in the page, and cross over as base64 text
  // in its argument.
  return page.evaluate(
    async ({ media, name }) => {
      const m = window.__mirovue!;
      const { MyProject } = await m.projects();
      // atob yields one character for each byte, with codes from 0 to 255, so the codes are the
      // original bytes.
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const videoPath = `/documents/a11y_${name}.mp4`;
      const thumbnailPath = `/documents/a11y_${name}.jpg`;
      // Both files are written before the project is inserted, so a list that shows it at once
      // finds its video and thumbnail in place.
      await m.platform.files.writeFile(videoPath, bytes(media.video));
      await m.platform.files.writeFile(thumbnailPath, bytes(media.thumbnail));
      const project = new MyProject({
        name,
        durationInSecond: 1,
        size: 0.1,
        createdDate: new Date(2026, 0, 2, 12),
        videoPath,
        thumbnailPath,
        isLike: true,
      });
      // The id is read from the same object after the insert has finished.
      await m.repository().insert(project);
      return project.id;
    },
    { media: makeMedia(), name },
  );
}

test.describe('accessibility', () => {
  test('splash and consent, with advertisements on', async ({ page }) => {
    // This remote configuration brings up the consent form, which has to be answered before the
    // splash screen can be checked.
    await page.goto('/?e2e=1&remote_config=remote-config.ads.json');
    const consent = page.getByRole('dialog', { name: 'Advertising consent' });
    await expect(consent).toBeVisible();
    await check(page, 'consent form');
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.locator('[data-route="/splash"]').getByText('Ads are about to be shown')).toBeVisible();
    await check(page, 'splash');
  });

  test('first run: language, intro, permission, main screen tabs', async ({ page }) => {
    await page.goto('/?e2e=1');
    await answerConsent(page);
    const language = page.locator('[data-route="/language"][data-top="true"]');
    await expect(language).toBeVisible();
    await check(page, 'language');
    // From the tap on Done onwards the app speaks French, which is why the later steps look for
    // French labels.
    await language.getByText('French').click();
    await check(page, 'language, French chosen');
    await language.getByRole('button', { name: 'Done' }).click();

    const intro = page.locator('[data-route="/intro"][data-top="true"]');
    await expect(intro.getByRole('heading', { name: 'Ajoutez musique et texte' })).toBeVisible();
    await check(page, 'intro');
    // Three pages take two taps on the next button and one on the start button. A click waits for
    // its button to appear, so the loop needs no wait of its own.
    for (const label of ['Suivant', 'Suivant', 'Démarrer'])
      await intro.getByRole('button', { name: label }).click();

    const permission = page.locator('[data-route="/permission"][data-top="true"]');
    await expect(permission.getByRole('switch')).toBeVisible();
    await check(page, 'permission');
    // Turning the switch on brings up the permission prompt, an alertdialog that must be answered
    // before the continue button is used.
    await permission.getByRole('switch').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await check(page, 'permission prompt');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Autoriser', exact: true }).click();
    await permission.getByRole('button', { name: 'Continuer' }).click();

    const nav = page.locator('[data-route="/nav"][data-top="true"]');
    await expect(nav.getByRole('button', { name: 'Créer un projet' })).toBeVisible();
    await check(page, 'main screen, my projects');
    // The keyboard alone reaches every control of the main screen.
    const reached = new Set<string>();
    // Twelve presses leave room for stops other than the five controls looked for. Each stop is
    // noted by its aria-label, or by its text if it has none.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
        ),
      );
    }
    // The keys are English and the app's own translation turns them into the labels shown, so the
    // comparison holds in the language chosen above.
    const labels = await page.evaluate(() =>
      ['My projects', 'Create new project', 'Setting', 'Sort', 'Favourites'].map((k) =>
        window.__mirovue!.tr(k),
      ),
    );
    // The order of the stops and additional ones do not matter, only that the five labels are
    // among them.
    expect([...reached]).toEqual(expect.arrayContaining(labels));
    await nav.getByRole('button', { name: 'Réglages' }).click();
    await expect(nav.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    await check(page, 'main screen, settings');
    // Being reachable is not enough: Enter on the focused button must also open the picker.
    await nav.getByRole('button', { name: 'Créer un projet' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="/select_image"][data-top="true"]')).toBeVisible();
  });

  test('creating: picker, review, photo editor, slideshow editor, name dialog', async ({ page }) => {
    await openBlank(page);
    // The photos are in the gallery before the picker opens, so it can list them.
    const photos = await writePhotos(page);
    await page.evaluate(() => {
      const m = window.__mirovue!;
      // The main screen is put underneath first, so that the picker has a page to go back to.
      m.navigator.offAllNamed('/nav');
      void m.navigator.toNamed('/select_image');
    });
    const cells = top(page).locator('.photo-cell');
    // An image in the third cell shows that all three photos are listed before the taps begin.
    await expect(cells.nth(2).locator('img')).toBeVisible();
    for (const i of [0, 1, 2]) await cells.nth(i).click();
    await check(page, 'picker');

    await top(page).getByRole('button', { name: 'Done' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/select_edit');
    await check(page, 'review');

    await top(page).getByRole('button', { name: 'Edit photo' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/edit_image');
    await expect(top(page).locator('.ei-canvas-box canvas').first()).toBeVisible();
    await check(page, 'photo editor');
    await top(page).getByRole('button', { name: 'Text', exact: true }).click();
    await top(page).getByRole('button', { name: 'Add Text' }).click();
    await top(page).getByRole('textbox').fill('Hello');
    await check(page, 'photo editor, text tool');
    // Confirms the text, which closes the tool's row before the next tool is opened.
    await top(page).locator('.ei-confirm-row').getByRole('button', { name: 'Done' }).click();
    for (const tool of ['Tune', 'Describe', 'Sticker', 'Emoji']) {
      await top(page).getByRole('button', { name: tool, exact: true }).click();
      await check(page, `photo editor, ${tool} tool`);
      // Tune and Describe close with their cancel; stickers and emoji with their tool again.
      const cancel = top(page).locator('.ei-confirm-row').getByRole('button', { name: 'Cancel' });
      // isVisible answers at once without waiting, so it tells the two kinds of tool apart by what
      // is on screen now.
      if (await cancel.isVisible()) await cancel.click();
      else await top(page).getByRole('button', { name: tool, exact: true }).click();
    }
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/select_edit');

    // Replaces all open pages and hands the editor the three photo paths directly, so this part
    // does not depend on the photo edited above.
    await page.evaluate((paths) => window.__mirovue!.navigator.offAllNamed('/edit_video', paths), photos);
    await expect(top(page).locator('.video-view canvas').first()).toBeVisible();
    // The tabs are opened in turn within the same editor, and each panel is checked while it is
    // the one shown.
    for (const tab of ['Filter', 'Transition', 'Music', 'Duration', 'Ratio']) {
      await top(page).getByRole('tab', { name: tab, exact: true }).click();
      await check(page, `slideshow editor, ${tab}`);
    }
    await top(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, 'name dialog');
    // No name has been typed, so saving keeps the dialog open and shows its error, which is then
    // checked as a state of its own.
    await page.getByRole('dialog').getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('dialog').getByText('Please enter project name')).toBeVisible();
    await check(page, 'name dialog with its error');
  });

  test('projects: list, menus, favourites, delete dialog, previews', async ({ page }) => {
    await openBlank(page);
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
    // The main screen is already open when the project is stored, so the card has to appear there
    // without a new visit.
    const id = await storeProject(page, 'Trip');
    const card = top(page).locator('.my-project-item');
    await expect(card).toHaveCount(1);
    await check(page, 'project list');
    await top(page).getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page, 'sort menu');
    // The sort menu has to close first: with two menus open, the next search for a menu would
    // match both and fail.
    await page.keyboard.press('Escape');
    await card.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page, 'project menu');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, 'delete dialog');
    // Cancelling keeps the project, which the favourites and both previews below still need.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await top(page).getByRole('button', { name: 'Favourites' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/favorite_project');
    // The project was stored as liked, so it is listed here without a tap on its heart.
    await expect(top(page).locator('.my-project-item')).toHaveCount(1);
    await check(page, 'favourites');

    await top(page).locator('.my-project-item').click();
    await expect(top(page)).toHaveAttribute('data-route', '/preview_video');
    await expect(top(page).locator('video')).toBeVisible();
    await check(page, 'project preview');
    // The helper gets the expected result together with the control; that expectation gives up
    // after 500 ms instead of the usual longer wait.
    await tapControl(page, 'More', () => expect(top(page).getByRole('menu')).toBeVisible({ timeout: 500 }));
    await check(page, 'player options');
    await top(page).getByRole('menuitem').first().click();
    await check(page, 'playback speeds');
    await page.keyboard.press('Escape');

    // The id is passed as an argument because the function runs in the page and cannot see the
    // test's variables. Opening the route directly saves making a video in the editor first.
    await page.evaluate(
      (projectId) => window.__mirovue!.navigator.offAllNamed('/saved_preview_video', projectId),
      id,
    );
    await expect(top(page).locator('video')).toBeVisible();
    await check(page, 'saved preview');
  });
});
