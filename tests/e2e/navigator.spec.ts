/*
 * Exercises the navigator through `window.__mirovue` and checks the route stack, the pages in the
 * DOM and the controller registry against each other. The grouped tests run on a blank start with
 * the small test routes that `openBlank` registers. The two tests after them use the app's own
 * screens: a save that finishes beneath a covering route, and leaving the app through the browser
 * history after a reload. Stacks are listed from the bottom route to the top one.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerConsent, openApp, startSave, writePhotos } from './support/app';
import { systemBack } from './support/system_back';

/**
 * Must run first in each test of the group: the routes and the service live in the loaded page,
 * and another load would drop them. `/t_guarded` is the route that intercepts back, and the
 * service is put as permanent so that a test can see it outlive a full stack replacement.
 */
async function openBlank(page: Page) {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => {
    const m = window.__mirovue!;
    m.addTestRoute('/t_home');
    m.addTestRoute('/t_detail');
    m.addTestRoute('/t_guarded', { interceptBack: true });
    m.registry.put(new m.TestPermanentService(), { permanent: true });
  });
}

/**
 * Only the names leave the page, because `evaluate` returns serialised values rather than live
 * route objects.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name));

test.describe('navigator', () => {
  test('a pushed route returns its result to the caller and shows its arguments', async ({ page }) => {
    await openBlank(page);
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/t_home'));
    // Deliberately not awaited: the promise settles with the route's result, which comes from the
    // Done button pressed below, so awaiting here would block the test.
    const result = page.evaluate(() => window.__mirovue!.navigator.toNamed('/t_detail', { count: 3 }));
    const detail = page.locator('[data-route="/t_detail"]');
    await expect(detail.locator('output')).toHaveText('{"count":3}');
    await expect(page.locator('[data-route="/t_home"]')).toBeHidden();
    await detail.getByRole('button', { name: 'Done' }).click();
    expect(await result).toBe('result of /t_detail');
    await expect(page.locator('[data-route="/t_home"]')).toBeVisible();
  });

  test('a pushed page slides in once and then says it is at rest, also when covered mid-slide or without motion', async ({
    page,
  }) => {
    await openBlank(page);
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/t_home'));
    await expect(page.locator('[data-route="/t_home"]')).toHaveAttribute('data-settled', 'true');
    // Covered while it slides, the first detail page must show still when it is uncovered.
    await page.evaluate(async () => {
      // The push, the two frames and the covering push share one `evaluate`, because round trips
      // between them could let the slide end first.
      const m = window.__mirovue!;
      void m.navigator.toNamed('/t_detail', 1);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
      // Throwing rejects the `evaluate`, so the test cannot pass without having covered a page
      // that was really sliding.
      if (!document.querySelector('[data-route="/t_detail"].route-enter')) throw new Error('no slide seen');
      void m.navigator.toNamed('/t_detail', 2);
    });
    // Matches both detail pages while they are stacked, so `nth(1)` is the covering one; after the
    // back it names the first page alone.
    const details = page.locator('[data-route="/t_detail"]');
    await expect(details.nth(1)).toHaveAttribute('data-settled', 'true');
    await page.evaluate(() => window.__mirovue!.navigator.back());
    await expect(details).toHaveCount(1);
    // Uncovered, it shows still at once, and settles once it takes touches again.
    expect(await details.evaluate((e) => e.getAnimations().length)).toBe(0);
    await expect(details).toHaveAttribute('data-settled', 'true');

    // The settled mark must also appear when motion is reduced, so it may not depend on a slide
    // having been played.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => window.__mirovue!.navigator.back());
    await page.evaluate(() => void window.__mirovue!.navigator.toNamed('/t_detail', 3));
    await expect(details).toHaveAttribute('data-settled', 'true');
  });

  test('off-named and off-all-named replace routes; route controllers go with them, permanent ones stay', async ({
    page,
  }) => {
    await openBlank(page);
    await page.evaluate(() => {
      const n = window.__mirovue!.navigator;
      n.offAllNamed('/t_home');
      void n.toNamed('/t_detail');
    });
    await expect(page.locator('[data-route="/t_detail"]')).toBeVisible();
    await page.evaluate(() => {
      const m = window.__mirovue!;
      // The controller is taken before the replacement, since a later `find` returns the one of
      // `/t_guarded`. It is parked on `window` because a live object cannot be handed back through
      // `evaluate`.
      (window as unknown as { detail: unknown }).detail = m.registry.find(m.TestRouteController);
      m.navigator.offNamed('/t_guarded');
    });
    await expect(page.locator('[data-route="/t_guarded"]')).toBeVisible();
    const closedAfter = await page.evaluate(() => {
      const m = window.__mirovue!;
      const detail = (window as unknown as { detail: InstanceType<typeof m.TestRouteController> }).detail;
      return { closed: detail.closed, current: m.registry.find(m.TestRouteController).routeName };
    });
    expect(closedAfter).toEqual({ closed: true, current: '/t_guarded' });
    // `offNamed` swaps the top route alone: `/t_detail` became `/t_guarded` and `/t_home` stayed
    // beneath. The `offAllNamed` below then clears both.
    expect(await stackNames(page)).toEqual(['/t_home', '/t_guarded']);

    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/t_detail'));
    expect(await stackNames(page)).toEqual(['/t_detail']);
    await expect(page.locator('[data-route="/t_detail"]')).toBeVisible();
    const registered = await page.evaluate(() => {
      const m = window.__mirovue!;
      return {
        permanent: m.registry.isRegistered(m.TestPermanentService),
        route: m.registry.find(m.TestRouteController).routeName,
      };
    });
    expect(registered).toEqual({ permanent: true, route: '/t_detail' });
  });

  test('the browser back closes the top route unless the screen intercepts it', async ({ page }) => {
    await openBlank(page);
    await page.evaluate(() => {
      const n = window.__mirovue!.navigator;
      n.offAllNamed('/t_home');
      void n.toNamed('/t_detail');
    });
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/t_home']);

    await page.evaluate(() => void window.__mirovue!.navigator.toNamed('/t_guarded'));
    await systemBack(page);
    expect(await stackNames(page)).toEqual(['/t_home', '/t_guarded']);
    await expect(page.locator('[data-route="/t_guarded"]')).toBeVisible();
  });

  test('the browser back closes a system prompt on screen, not the route beneath it', async ({ page }) => {
    await openBlank(page);
    await page.evaluate(() => {
      const n = window.__mirovue!.navigator;
      n.offAllNamed('/t_home');
      void n.toNamed('/t_detail');
      // The prompt is raised last, over the detail page, and its promise is left pending so that
      // the test can go on to press back.
      void window.__mirovue!.platform.permission.request('photos');
    });
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await stackNames(page)).toEqual(['/t_home', '/t_detail']);
    // The second back shows that the prompt used up just one step: the stack is still home and
    // detail after the first, and home alone after this one.
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/t_home']);
  });
});

test('a save finishing under the no-connection screen replaces the editor beneath it; back from the saved project reaches the main screen', async ({
  page,
  context,
}) => {
  // Has to exceed the 150-second wait for the export below, with room left for opening the editor
  // and the steps after the save.
  test.setTimeout(180_000);
  await openApp(page);
  const photos = await writePhotos(page, [
    [300, 300],
    [300, 300],
    [300, 300],
  ]);
  await page.evaluate((list) => {
    const n = window.__mirovue!.navigator;
    n.offAllNamed('/nav');
    void n.toNamed('/edit_video', list);
  }, photos);
  await expect(page.locator('.video-view canvas').first()).toBeVisible({ timeout: 20_000 });
  await startSave(page, 'Under the notice');
  // As the connectivity listener does when the connection drops during the export.
  await page.evaluate(() => void window.__mirovue!.navigator.toNamed('/no_internet'));
  // Waits on the stack rather than on a visible page, because the saved project arrives covered by
  // the notice. The `null` fills the argument slot; without it the options would be passed to the
  // function and the timeout would not apply.
  await page.waitForFunction(
    () => window.__mirovue!.navigator.stack.some((r) => r.name === '/saved_preview_video'),
    null,
    { timeout: 150_000 },
  );
  // The save replaced the editor in the middle of the stack: `/edit_video` gave way to
  // `/saved_preview_video`, while the notice kept its place on top.
  expect(await stackNames(page)).toEqual(['/nav', '/saved_preview_video', '/no_internet']);
  const notice = page.locator('[data-route="/no_internet"][data-top="true"]');
  await expect(notice).toBeVisible();

  // The notice was pushed by hand, so the page has seen no connection change yet. Going offline
  // and back gives it one and leaves the network up for "Try again".
  await context.setOffline(true);
  await context.setOffline(false);
  await notice.getByRole('button', { name: 'Try again' }).tap();
  const saved = page.locator('[data-route="/saved_preview_video"][data-top="true"]');
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Back' }).tap();
  // Just the main screen is left, so the editor was really removed and not merely covered.
  await expect.poll(() => stackNames(page)).toEqual(['/nav']);
});

test('after a reload one back on the first-run language screen leaves the app', async ({ page }) => {
  // A tab the app did not open cannot close itself: leaving steps back in the history instead.
  await page.addInitScript(() => {
    window.close = () => {};
  });
  // Puts an entry outside the app into the tab's history, which gives the final back somewhere
  // recognisable to land.
  await page.goto('/remote-config.json');
  await page.goto('/?e2e=1');
  await answerConsent(page);
  const language = page.locator('[data-route="/language"][data-top="true"]');
  await expect(language).toBeVisible();
  // A reload keeps the tab's history entries but restarts the app's scripts, so the app has to
  // cope with entries made by its earlier run. The consent is not asked again, and the language
  // screen returns by itself.
  await page.reload();
  await expect(language).toBeVisible();
  // Called just once: if an entry of the app swallowed this step, the URL wait below would time
  // out.
  await page.evaluate(() => history.back());
  await page.waitForURL('**/remote-config.json');
});
