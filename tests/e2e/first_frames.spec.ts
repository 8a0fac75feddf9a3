/*
 * Checks what is really drawn while the app starts and reaches its first screens. One test samples
 * the page on each animation frame from inside the browser and judges the samples afterwards, so a
 * blank that lasts a single frame is still caught. The others compare element boxes before and
 * after a tap, and ask the browser which element lies on top at a given point. Init scripts and
 * request routes are set up ahead of `page.goto`, since they affect only what loads after them.
 */
import { expect, test, type Page } from '@playwright/test';
import { settledRoute } from './support/app';

/** The element drawn on top at the centre of `selector`'s box, as a closest() probe. */
const onTopAtCentreOf = (page: Page, selector: string, probe: string) =>
  page.evaluate(
    ([s, p]) => {
      const box = document.querySelector(s)!.getBoundingClientRect();
      // Both calls use viewport coordinates, so no scroll offset is added. Hit testing skips
      // elements with `pointer-events: none`, so a layer of that kind would not count as being on
      // top.
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // `closest` gives null when no ancestor matches, and the chain gives undefined when the
      // point lies outside the viewport; both mean "not on top".
      return top?.closest(p) !== null && top?.closest(p) !== undefined;
    },
    [selector, probe] as const,
  );

test.describe('the first frames', () => {
  test('from the first frame to the language screen none is blank: no page of the start-up chain fades in', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // A second start: the consent is known, so the splash hands over by itself.
      localStorage.setItem('mirovue.ads.consent', 'true');
      const frames: Array<{
        rootEmpty: boolean;
        rootBackground: string;
        bootSplash: string | null;
        pages: Array<[string, number]>;
      }> = [];
      // The page keeps pushing into this same array, so each later read through `window` sees all
      // samples so far.
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        const root = document.getElementById('root');
        // Before the parser has reached the root element there is nothing to judge; such frames
        // are skipped but sampling goes on.
        if (root) {
          // Until the app mounts, index.html's own splash picture.
          const boot = root.querySelector('.boot-splash');
          frames.push({
            rootEmpty: root.childElementCount === 0,
            rootBackground: getComputedStyle(root).backgroundImage,
            bootSplash: boot ? getComputedStyle(boot).backgroundImage : null,
            pages: [...document.querySelectorAll<HTMLElement>('.route-page:not([hidden])')].map((p) => [
              p.dataset.route ?? '',
              Number(getComputedStyle(p).opacity),
            ]),
          });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The remote configuration is held until the splash has been drawn: with its answer in early, the
    // splash may hand over before any frame shows it, and its frames are what this test looks at.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver here and the
    // empty function is never the one called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/remote-config[^/]*\.json$/, async (route) => {
      await held;
      await route.continue();
    });
    // Each call returns a serialised copy of the samples, so a snapshot does not grow while it is
    // being checked.
    const frames = () =>
      page.evaluate(
        () =>
          (window as unknown as { __frames: Array<{ pages: Array<[string, number]> }> }).__frames as Array<{
            rootEmpty: boolean;
            rootBackground: string;
            bootSplash: string | null;
            pages: Array<[string, number]>;
          }>,
      );
    await page.goto('/?e2e=1');
    await expect
      .poll(async () => (await frames()).some((f) => f.pages.some(([r]) => r === '/splash')))
      .toBe(true);
    release();
    await expect(page.locator('[data-route="/language"][data-top="true"]')).toBeVisible();
    // Visibility alone does not prove that a sample was taken with the language page in it, so the
    // list is polled until one was.
    await expect
      .poll(async () => (await frames()).some((f) => f.pages.some(([r]) => r === '/language')))
      .toBe(true);
    const seen = await frames();
    // The boot picture is tested first because a root that holds it is not empty. After mounting,
    // exactly one opaque page is required: `[0.4]` is a fade, `[1, 1]` is two pages at once and
    // `[]` is a blank, and each of them fails.
    for (const frame of seen) {
      if (frame.bootSplash !== null) expect(frame.bootSplash).toContain('img_bg_splash');
      else if (frame.rootEmpty) expect(frame.rootBackground).toContain('gradient');
      else expect(frame.pages.map(([, opacity]) => opacity)).toEqual([1]);
    }
  });

  test('ticking a language leaves the bar and the list where they were', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('mirovue.ads.consent', 'true'));
    await page.goto('/?e2e=1');
    const language = page.locator('[data-route="/language"][data-top="true"]');
    await expect(language).toBeVisible();
    const layout = async () => ({
      bar: (await language.locator('.app-bar-lang').boundingBox())!.height,
      firstRow: (await language.locator('.language-item').first().boundingBox())!.y,
    });
    const before = await layout();
    await language.getByText('French').tap();
    // The second measurement must wait for this button, otherwise the boxes could be compared
    // before the tap has changed anything.
    await expect(language.getByRole('button', { name: 'Done' })).toBeVisible();
    expect(await layout()).toEqual(before);
  });

  test('the create-project hint stays under a dialog’s dimming and under the expanded banner', async ({
    page,
  }) => {
    await page.goto('/?e2e=1&start=blank&remote_config=remote-config.ads.json');
    await page.waitForFunction(() => window.__mirovue !== undefined);
    await page.evaluate(async () => {
      const m = window.__mirovue!;
      const ads = await m.ads();
      await ads.RemoteConfig.init();
      ads.RemoteConfig.getRemoteConfig();
      ads.AdHelper.initAdsLayer(() => m.platform.ads.setStartupPhase(false));
    });
    await page.locator('.house-ad-consent .house-ad-button-primary').click();
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
    const hint = page.getByRole('tooltip');
    await expect(hint).toHaveText('Create new project');
    const expansion = page.locator('.house-ad-expansion');
    await expect(expansion).toBeVisible();
    await settledRoute(page, '/nav');
    const [a, b] = [(await hint.boundingBox())!, (await expansion.boundingBox())!];
    // The expanded banner spreads over the hint's place.
    expect(a.y + a.height / 2).toBeGreaterThan(b.y);
    expect(await onTopAtCentreOf(page, '[role="tooltip"]', '.house-ad-expansion')).toBe(true);

    await expansion.getByRole('button', { name: 'Close' }).click();
    await expect(expansion).toHaveCount(0);
    // With the banner gone the hint is hit at its own centre, which shows that the checks before
    // and after depend on the covering layer.
    expect(await onTopAtCentreOf(page, '[role="tooltip"]', '[role="tooltip"]')).toBe(true);
    // `void` drops the returned value, so `evaluate` does not wait on the dialog.
    await page.evaluate(() => void window.__mirovue!.navigator.dialog('A dialog'));
    await expect(page.locator('.route-dialog-barrier')).toBeVisible();
    expect(await onTopAtCentreOf(page, '[role="tooltip"]', '.route-dialog-barrier')).toBe(true);
  });
});
