/*
 * Plays the advertising flow in a real browser through the hooks the app puts on window.__mirovue.
 * The first test starts the ads layer, answers the consent dialog and then walks one page through
 * an interstitial, a second request that comes too soon, a skipped return and a return with an
 * advertisement. Its steps build on each other, since pacing and the skip request are state kept
 * in the page. The second test needs no consent and switches the browser offline and online around
 * the screen for a lost connection.
 */
import { expect, test, type Page } from '@playwright/test';
import { leaveAndReturn } from './support/page_visibility';

/** Opens a blank app with every placement on, as the splash would leave it after consent. */
async function startWithAds(page: Page) {
  await page.goto('/?e2e=1&start=blank&remote_config=remote-config.ads.json');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    const ads = await m.ads();
    await ads.RemoteConfig.init();
    // Read after init() and before the ads layer starts, so that the placements follow the
    // configuration named in the address.
    ads.RemoteConfig.getRemoteConfig();
    // The process-wide listener the language screen installs: welcome back after an app-open ad.
    m.platform.ads.onEvent((event) => {
      if (event.adKind === 'appOpen' && event.eventType === 'dismissed') ads.openWelcomeBack();
    });
    // Two plain routes give the advertisements something to open over and to lead to.
    m.addTestRoute('/t_home');
    m.addTestRoute('/t_next');
    m.navigator.offAllNamed('/t_home');
    // Not awaited: the consent dialog is answered from outside the page, further down, so waiting
    // here would keep the test from reaching the click.
    ads.AdHelper.initAdsLayer((canRequestAds) => {
      m.platform.ads.setStartupPhase(false);
      document.body.dataset.adsReady = String(canRequestAds);
    });
  });
  const consent = page.getByRole('dialog', { name: 'Advertising consent' });
  // Role names match by substring unless exact is set.
  await consent.getByRole('button', { name: 'Consent', exact: true }).click();
  // The callback writes this attribute, so "true" means both that it has run and that
  // advertisements may be requested.
  await expect(page.locator('body')).toHaveAttribute('data-ads-ready', 'true');
}

/** The user switches to another app and comes back. */
const showInterHome = (page: Page) =>
  page.evaluate(async () => {
    const m = window.__mirovue!;
    const { AdHelper } = await m.ads();
    // Navigation is handed over as a callback, so /t_next opens whether an advertisement is shown
    // or the pacing withholds it.
    AdHelper.showInter('inter_home', () => void m.navigator.toNamed('/t_next'));
  });

test.describe('advertising', () => {
  test('a paced interstitial opens over the next screen; the app-open ad on return leads to welcome back', async ({
    page,
  }) => {
    await startWithAds(page);
    // "interval_interstitial_from_start" is 3 s in the demonstration configuration.
    await expect
      .poll(() =>
        page.evaluate(async () => (await window.__mirovue!.ads()).AdHelper.canShowNextInterstitialAd()),
      )
      .toBe(true);

    await showInterHome(page);
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(ad).toBeVisible();
    await expect(ad.locator('img').first()).toBeVisible();
    // Attached and on top of the route stack while the advertisement is still open: the next
    // screen is already there when the user closes it.
    await expect(page.locator('[data-route="/t_next"][data-top="true"]')).toBeAttached();
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toBeHidden();
    await expect(page.locator('[data-route="/t_next"]')).toBeVisible();

    // Within "interval_between_interstitial" of the dismissal: straight on, no advertisement.
    await page.evaluate(() => window.__mirovue!.navigator.back());
    await showInterHome(page);
    await expect(page.locator('[data-route="/t_next"]')).toBeVisible();
    await expect(ad).toBeHidden();

    // A skip request (e.g. before a share sheet) spares the next return only.
    await page.evaluate(async () => (await window.__mirovue!.ads()).AdHelper.requestSkipAppOpen());
    // This return uses up the skip request, so the next one, with no new request, shows the
    // advertisement.
    await leaveAndReturn(page);
    // The return decides at once: an advertisement asked for would already show its loading screen.
    await expect(page.locator('.house-ad-overlay')).toHaveCount(0);
    await expect(ad).toBeHidden();

    await leaveAndReturn(page);
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Continue to app' }).click();
    // Opened by the listener registered in startWithAds when it hears that the app-open
    // advertisement was dismissed.
    const welcome = page.locator('[data-route="/welcome_back"]');
    await expect(welcome).toBeVisible();
    await expect(welcome.getByText('Welcome Back!')).toBeVisible();
    await expect(welcome.locator('[data-placement="native_resume"] .house-ad-native')).toBeVisible();
    // The placement's height in CSS pixels, measured with the advertisement in it.
    expect(await welcome.locator('[data-placement="native_resume"]').evaluate((e) => e.clientHeight)).toBe(
      265,
    );

    await welcome.getByRole('button', { name: 'Go app now' }).click();
    await expect(welcome).toHaveCount(0);
    // Welcome back was laid over /t_next, which must show again once it has gone.
    await expect(page.locator('[data-route="/t_next"]')).toBeVisible();

    const revenues = await page.evaluate(() => window.__mirovue!.platform.attribution.revenues);
    expect(revenues.length).toBeGreaterThan(0);
    // toMatchObject ignores further fields, so the amount is left open and just source and
    // currency are fixed.
    expect(revenues[0]).toMatchObject({ source: 'admob_sdk', currency: 'USD' });
  });

  test('"/no_internet" keeps "Try again" grey until the browser is back online', async ({
    page,
    context,
  }) => {
    await page.goto('/?e2e=1&start=blank');
    await page.waitForFunction(() => window.__mirovue !== undefined);
    await page.evaluate(async () => {
      const m = window.__mirovue!;
      m.addTestRoute('/t_home');
      m.navigator.offAllNamed('/t_home');
      await m.ads(); // loaded while still online
    });
    // Cuts the network for the whole browser context, which also changes the online state the page
    // sees.
    await context.setOffline(true);
    await page.evaluate(async () => (await window.__mirovue!.ads()).openNoInternet());
    const screen = page.locator('[data-route="/no_internet"]');
    await expect(screen.getByRole('heading', { name: 'No Internet' })).toBeVisible();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // A function, so that the style is read anew at each call: the grey button has no background
    // image, the active one a gradient.
    const background = () => retry.evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(await background()).toBe('none');
    // Without force Playwright would wait for an enabled button until the test timed out.
    await retry.click({ force: true }); // grey and inert while offline
    await expect(screen).toBeVisible();

    await context.setOffline(false);
    // Polled because the page hears of the connection some time after the switch.
    await expect.poll(background).toContain('gradient');
    await retry.click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('[data-route="/t_home"]')).toBeVisible();
  });
});
