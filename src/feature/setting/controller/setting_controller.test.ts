/*
 * Tests the settings controller and the rating dialog's controller against a fake platform,
 * without rendering any page. Each test opens the settings through a helper that installs the fake
 * and loads the preferences first. Several tests keep the promise of an open screen or dialog, act
 * while it is open, and await it once it should have closed. Results are read from the fake's
 * records of analytics, shares, launches and advertisement skips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PREFERENCES_PREFIX, PrefUtil } from '../../../util/pref_util';
import { RateController } from '../../../common/dialog/rate_controller';
import { SettingController, SHARE_GUARD_MS } from './setting_controller';
import { PRIVACY_POLICY_URL } from './setting_links';

let fake: FakePlatform;

async function openSettings(options: Parameters<typeof createFakePlatform>[0] = {}) {
  // The options are spread last, so a test that passes its own storedPreferences replaces the
  // German default entirely.
  fake = createFakePlatform({ storedPreferences: { [`${PREFERENCES_PREFIX}lang`]: 'de' }, ...options });
  installPlatform(fake);
  // Preferences are held by the module, so they are reset and loaded again from the fake just
  // installed, before the controller reads them.
  PrefUtil.reset();
  await PrefUtil.init();
  const controller = new SettingController();
  controller.onInit();
  return controller;
}

beforeEach(() => {
  appNavigator.setPages(['/nav', '/language'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/nav');
});

// Restores the clock even after a failed test, so that later tests do not wait on timers that
// never advance.
afterEach(() => vi.useRealTimers());

describe('settings tab', () => {
  it('shows the stored language by its English name and refreshes it when the language screen closes', async () => {
    const controller = await openSettings();
    expect(controller.currentLanguage).toBe('German');
    // Not awaited yet, because the promise settles only when the language screen closes.
    const closed = controller.onLanguageTap();
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([
      ['/nav', undefined],
      ['/language', false],
    ]);
    // Stored before going back, since the controller reads the language again as the screen
    // closes.
    await PrefUtil.setLang('pt');
    appNavigator.back();
    await closed;
    expect(controller.currentLanguage).toBe('Portuguese');
    expect(fake.analytics.names()).toEqual(['setting_lang_click']);
  });

  it('shares the store link once for quick taps; a dismissed sheet withdraws the skip request', async () => {
    // Switched on before the share, so that the guard's timer runs on the fake clock.
    vi.useFakeTimers();
    const controller = await openSettings({ shareResult: 'dismissed' });
    const first = controller.onShareApp();
    // Starts before the first share has finished, so the guard must already be closed by then.
    const second = controller.onShareApp();
    await Promise.all([first, second]);
    expect(fake.share.shared).toEqual([
      { paths: [], text: 'https://play.google.com/store/apps/details?id=app.mirovue' },
    ]);
    expect(fake.ads.skipPending).toBe(false);
    // The guard outlasts the share itself and opens again only when SHARE_GUARD_MS has passed.
    expect(controller.canShare).toBe(false);
    await vi.advanceTimersByTimeAsync(SHARE_GUARD_MS);
    expect(controller.canShare).toBe(true);
    expect(fake.analytics.events).toEqual([]);
  });

  it('a successful share keeps the skip request, so the return shows no app-open advertisement', async () => {
    const controller = await openSettings();
    await controller.onShareApp();
    expect(fake.ads.skipPending).toBe(true);
  });

  it.each([
    ['copied', ['Link copied']],
    ['unavailable', []],
  ] as const)('without a share sheet (%s) the toast says what was done', async (result, toasts) => {
    const controller = await openSettings({ shareResult: result });
    const shown = vi.spyOn(snackbars, 'showToast');
    await controller.onShareApp();
    // Compares only the text of each toast; an unavailable sheet must show none at all.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(fake.ads.skipPending).toBe(false);
    // The snackbars object is shared between tests, so the spy has to be removed.
    shown.mockRestore();
  });

  it('a share sheet that fails still frees the guard', async () => {
    vi.useFakeTimers();
    const controller = await openSettings();
    vi.spyOn(fake.share, 'shareText').mockRejectedValue(new Error('NotAllowedError'));
    // Must resolve despite the rejection, withdraw the skip and still start the timer that frees
    // the guard.
    await controller.onShareApp();
    expect(fake.ads.skipPending).toBe(false);
    await vi.advanceTimersByTimeAsync(SHARE_GUARD_MS);
    expect(controller.canShare).toBe(true);
  });

  it('privacy policy: skip request first, then the page in the browser', async () => {
    const controller = await openSettings();
    await controller.onPolicyTap();
    expect(fake.ads.skipPending).toBe(true);
    expect(fake.appInfo.launched).toEqual([PRIVACY_POLICY_URL]);
    expect(fake.analytics.names()).toEqual(['policy_click']);
  });

  it('hides its native advertisement while the rating dialog is open; a submission hides "Rate"', async () => {
    const controller = await openSettings();
    // Left pending, since it settles only after the dialog closes; the advertisement has to be
    // hidden in between.
    const rated = controller.onRateTap();
    expect(controller.showNativeAd).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(true);
    // No dialog content is rendered here, so its controller is created by hand. Submitting closes
    // the open dialog, which lets the pending tap finish.
    const rate = new RateController();
    rate.setStars(2);
    await rate.handleRate();
    await rated;
    expect(controller.showNativeAd).toBe(true);
    expect(controller.isRated).toBe(true);
    expect(fake.analytics.events).toEqual([
      { name: 'rate_show', parameters: { position: 'setting' } },
      { name: 'rate_submit', parameters: { rate_star: '2_star' } },
    ]);
  });
});

describe('rating dialog', () => {
  // Pairs of stars and expected review prompts: the line runs between 3 and 4, while the rating is
  // stored on both sides of it.
  it.each([
    [5, 1],
    [4, 1],
    [3, 0],
    [1, 0],
  ])('%i stars: stored as rated, review prompts requested %i', async (stars, reviews) => {
    await openSettings();
    fake.appInfo.reviewAvailable = true;
    // Opens an empty dialog for the controller to close. Awaiting its promise later proves that it
    // did, as the test would otherwise time out.
    const closed = appNavigator.dialog(null);
    const rate = new RateController();
    rate.setStars(stars);
    await rate.handleRate();
    await closed;
    expect(PrefUtil.getRated()).toBe(true);
    expect(fake.appInfo.reviewsRequested).toBe(reviews);
    expect(fake.analytics.events.at(-1)).toEqual({
      name: 'rate_submit',
      parameters: { rate_star: `${stars}_star` },
    });
  });

  it('"Later" logs, closes and leaves the rating open; each opening starts at five stars', async () => {
    await openSettings();
    const closed = appNavigator.dialog(null);
    const rate = new RateController();
    rate.setStars(3);
    rate.onTapLater();
    await closed;
    expect(PrefUtil.getRated()).toBe(false);
    expect(fake.analytics.names()).toEqual(['rate_not_now']);
    // A new controller is back at five although the last one was set to three, so the stars are
    // not carried over.
    expect(new RateController().stars).toBe(5);
  });

  it('without an in-app review service the dialog still closes after storing the rating', async () => {
    await openSettings();
    const closed = appNavigator.dialog(null);
    // The untouched five stars would normally request a review, so the count of 0 below comes from
    // the missing service and not from a low rating.
    await new RateController().handleRate();
    await closed;
    expect(PrefUtil.getRated()).toBe(true);
    expect(fake.appInfo.reviewsRequested).toBe(0);
  });
});
