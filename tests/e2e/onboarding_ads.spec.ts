import { expect, test, type Page } from '@playwright/test';
import { SETTLED_PAGE } from './support/carousel';
import { leaveAndReturn } from './support/page_visibility';

const ADS = '/?e2e=1&remote_config=remote-config.ads.json';

/** Fixes the start-up advertisement's draw ("rate_aoa_inter_splash" is 30_70) and makes sharing succeed. */
async function prepare(page: Page, random: number) {
  await page.addInitScript((value) => {
    Math.random = () => value;
    Object.assign(navigator, { share: async () => undefined, canShare: () => true });
  }, random);
}

/** The user switches to another app and comes back. */
async function swipeLeft(page: Page) {
  await page.mouse.move(330, 400);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(330 - 27 * i, 400);
  await page.mouse.up();
}

const top = (page: Page) => page.evaluate(() => window.__mirovue!.navigator.current?.name);

test.describe('advertisements on', () => {
  test('splash banner, start-up interstitial over the language screen, then the placements of the first run', async ({
    page,
    context,
  }) => {
    await prepare(page, 0.9);
    await page.goto(ADS);
    await page
      .getByRole('dialog', { name: 'Advertising consent' })
      .getByRole('button', { name: 'Consent', exact: true })
      .click();
    const splash = page.locator('[data-route="/splash"]');
    await expect(splash.getByText('Ads are about to be shown')).toBeVisible();
    await expect(splash.locator('[data-placement="banner_splash"] .house-ad-banner')).toBeVisible();

    // "interval_interstitial_from_start" is 3 s; the language screen is in place under the advertisement.
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible({ timeout: 10_000 });
    expect(await top(page)).toBe('/language');
    await ad.getByRole('button', { name: 'Close' }).click();

    const language = page.locator('[data-route="/language"]');
    const native = language.locator('[data-placement="native_language"]');
    await expect(native.locator('.house-ad-native')).toBeVisible();
    expect(await native.evaluate((e) => e.clientHeight)).toBe(265);
    await language.getByText('English').click();
    await language.getByRole('button', { name: 'Done' }).click();

    // Four dots: the full-screen advertisement sits between the second and the third page.
    const intro = page.locator('[data-route="/intro"]');
    await expect(intro.locator('.dot')).toHaveCount(4);
    await intro.getByRole('button', { name: 'Next' }).click();
    await intro.getByRole('button', { name: 'Next' }).click();
    await expect(intro.locator('.intro-controls')).toBeHidden();
    await expect(intro.locator('[data-placement="native_intro_full"] .house-ad-native')).toBeInViewport(
      SETTLED_PAGE,
    );
    await swipeLeft(page);
    await expect(intro.getByRole('heading', { name: 'The accurate editing features' })).toBeInViewport(
      SETTLED_PAGE,
    );
    await intro.getByRole('button', { name: 'Start' }).click();

    // "inter_intro": paced, the permission screen beneath it.
    await expect(ad).toBeVisible();
    expect(await top(page)).toBe('/permission');
    await ad.getByRole('button', { name: 'Close' }).click();
    // On a small phone the large native ad leaves "Continue" in view.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(
      page.locator('[data-route="/permission"]').getByRole('button', { name: 'Continue' }),
    ).toBeInViewport({ ratio: 1 });
    await page.setViewportSize({ width: 390, height: 844 });
    // Within "interval_between_interstitial" of that dismissal "Continue" goes straight on.
    await page.locator('[data-route="/permission"]').getByRole('button', { name: 'Continue' }).click();
    await expect(ad).toBeHidden();
    const nav = page.locator('[data-route="/nav"][data-top="true"]');
    await expect(nav).toBeVisible();
    await expect(nav.locator('[data-placement="collapse_banner"] .house-ad-banner')).toBeVisible();

    // Going offline on the main screen brings the no-connection screen.
    await context.setOffline(true);
    const noInternet = page.locator('[data-route="/no_internet"]');
    await expect(noInternet).toBeVisible();
    const retry = noInternet.getByRole('button', { name: 'Try again' });
    expect(await retry.evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none');
    await context.setOffline(false);
    await expect.poll(() => retry.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('gradient');
    await retry.click();
    await expect(nav).toBeVisible();

    // An app-open advertisement on return, then welcome back.
    await leaveAndReturn(page);
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Continue to app' }).click();
    const welcome = page.locator('[data-route="/welcome_back"]');
    await expect(welcome.getByText('Welcome Back!')).toBeVisible();
    await welcome.getByRole('button', { name: 'Go app now' }).click();
    await expect(nav).toBeVisible();

    // No advertisement on the return after a successful share of the app; the next return has one.
    await nav.locator('.nav-tab-end').click();
    await nav.getByText('Share', { exact: true }).click();
    await leaveAndReturn(page);
    // The return decides at once: an advertisement asked for would already show its loading screen.
    await expect(page.locator('.house-ad-overlay')).toHaveCount(0);
    await expect(ad).toBeHidden();
    await leaveAndReturn(page);
    await expect(ad).toBeVisible();
  });

  test('an app-open start-up advertisement hands over when it is closed', async ({ page }) => {
    await prepare(page, 0.1);
    await page.goto(ADS);
    await page
      .getByRole('dialog', { name: 'Advertising consent' })
      .getByRole('button', { name: 'Consent', exact: true })
      .click();
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad.getByRole('button', { name: 'Continue to app' })).toBeVisible({ timeout: 10_000 });
    expect(await top(page)).toBe('/splash');
    await ad.getByRole('button', { name: 'Continue to app' }).click();
    await expect(page.locator('[data-route="/language"][data-top="true"]')).toBeVisible();
    // The start-up advertisement leads to the language screen, not to welcome back.
    await expect(page.locator('[data-route="/welcome_back"]')).toHaveCount(0);
  });
});
