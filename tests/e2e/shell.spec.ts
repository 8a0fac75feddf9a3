/*
 * Checks how the app starts: what the splash shows, when the remote configuration is fetched, what
 * appears when storage is lacking, and how wide the shell is. States too brief to query from
 * outside are recorded inside the page by scripts installed before navigation, which leave their
 * findings on window for the test to read later. The installation therefore has to come before
 * goto.
 */
import { expect, test } from '@playwright/test';
import { answerConsent } from './support/app';

test.describe('app shell', () => {
  test('starts on the splash brand screen without console errors', async ({ page }) => {
    // Collects console errors and uncaught exceptions alike; both listeners are attached before
    // goto so that errors from the very first script count.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // The splash may hand over within a frame or two, so what it showed is recorded as it mounts.
    await page.addInitScript(() => {
      // The observer keeps changing this same object after it is put on window, so a later read
      // sees all that was recorded. Names are added once, in order of first appearance.
      const seen = { routes: [] as string[], brand: [] as string[] };
      Object.assign(window, { __shellSeen: seen });
      new MutationObserver(() => {
        for (const route of document.querySelectorAll<HTMLElement>('[data-route]')) {
          const name = route.dataset.route ?? '';
          if (!seen.routes.includes(name)) seen.routes.push(name);
        }
        const splash = document.querySelector<HTMLElement>('[data-route="/splash"] .splash-page');
        // A splash without height is not laid out yet; skipping it leaves the recording to a later
        // mutation.
        if (!splash || splash.getBoundingClientRect().height === 0) return;
        // the background is the stretched CSS picture, the logo an image
        const background = splash.querySelector('.splash-background');
        const pictures = [
          /url\("?([^")]+\.png)"?\)/.exec(
            background ? getComputedStyle(background).backgroundImage : '',
          )?.[1],
          ...[...splash.querySelectorAll<HTMLImageElement>('img')].map((img) => img.getAttribute('src')),
        ];
        for (const src of pictures) {
          // The computed background is an absolute address while an img src attribute is returned
          // as written. Dropping the origin brings both to one form, such as
          // assets/image/img_logo_app.png; a missing picture stays undefined and is skipped.
          const path = src?.replace(`${location.origin}/`, '');
          if (path && !seen.brand.includes(path)) seen.brand.push(path);
        }
      }).observe(document, { childList: true, subtree: true });
    });

    await page.goto('/');
    await answerConsent(page);
    await expect(page.locator('[data-route="/language"]')).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { __shellSeen: { routes: string[]; brand: string[] } }).__shellSeen,
    );
    expect(seen.routes[0]).toBe('/splash');
    expect(seen.brand).toEqual(['assets/image/img_bg_splash.png', 'assets/image/img_logo_app.png']);
    // An English device: the document says English, left to right.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    const box = await page.locator('.app-shell').boundingBox();
    expect(box?.width).toBe(390);
    expect(errors).toEqual([]);
  });

  test('asks for the remote configuration once, before the splash mounts, and not again within the interval', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/remote-config[^/]*\.json$/.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-route="/splash"]')) return;
        // Noted at the first sight of the splash, after which the observer disconnects so that
        // later changes cannot move the time.
        Object.assign(window, { __splashAt: performance.now() });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });

    await page.goto('/');
    await answerConsent(page);
    await expect(page.locator('[data-route="/language"]')).toBeVisible();
    expect(asked).toHaveLength(1);
    // Resource timing and performance.now() count from the same time origin, so the two values can
    // be compared directly. They must be read before the reload, which starts a new time origin.
    const { fetchedAt, splashAt } = await page.evaluate(() => ({
      fetchedAt: performance.getEntriesByType('resource').find((e) => e.name.includes('remote-config'))
        ?.startTime,
      splashAt: (window as unknown as { __splashAt: number }).__splashAt,
    }));
    expect(fetchedAt).toBeLessThan(splashAt);

    // A start within the fetch interval keeps the values it has.
    await page.reload();
    await expect(page.locator('[data-route="/language"]')).toBeVisible();
    // The request listener belongs to the page and survives the reload, so a length still at one
    // means that the second start sent nothing.
    expect(asked).toHaveLength(1);
  });

  test('in a browser without a storage API, the failure screen names what is missing', async ({ page }) => {
    // as in WebKitGTK by default: no origin private file system
    await page.addInitScript(() => {
      // Removed from the prototype before the app's own scripts run, so they find no such method
      // on navigator.storage.
      delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
    });
    await page.goto('/');
    const notice = page.getByRole('alert');
    await expect(notice.getByRole('heading')).toHaveText('Mirovue cannot start');
    await expect(notice.getByRole('listitem')).toHaveText([
      'a place to keep the app’s files (the origin private file system)',
    ]);
    await expect(notice).toContainText(
      'Open the app in a current version of Chrome, Edge, Firefox or Safari.',
    );
  });

  test('shows the app in a phone-width column on a desktop screen', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
    });
    const page = await context.newPage();
    await page.goto('/?e2e=1&start=blank');
    const box = await page.locator('.app-shell').boundingBox();
    expect(box?.width).toBe(480);
    // Centred: 1280 less 480 leaves 800, hence 400 on either side.
    expect(box?.x).toBe((1280 - 480) / 2);
    await context.close();
  });
});
