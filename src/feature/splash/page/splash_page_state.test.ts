/*
 * Drives `SplashPageState` on a fake platform and a fake clock, then checks the route stack, the
 * logged events and the advertisement requests. A test installs its fake before it builds and
 * starts the state, then advances the clock to let the chain of network check, configuration and
 * consent settle. The navigator, the remote switches and the static "layer started" flag outlive a
 * test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PrefUtil } from '../../../util/pref_util';
import { remoteSwitches } from '../../../ads/remote_switches';
import { NO_ADS_HANDOVER_DELAY_MS, SplashPageState } from './splash_page_state';

let fake: FakePlatform;
let state: SplashPageState;
const routes = () => appNavigator.stack.map((r) => [r.name, r.arguments]);
/**
 * With a wait of 0 the start-up advertisement is still requested from a timer callback, just
 * without a delay.
 */
const ADS_ON = { show_ads: true, banner_splash: true, interval_interstitial_from_start: 0 };

/**
 * For tests that need nothing changed on the fake between its creation and the start; the others
 * build it by hand.
 */
async function start(options: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake);
  PrefUtil.reset();
  await PrefUtil.init();
  state = new SplashPageState();
  state.start();
  // Moves the clock by nothing but lets pending promises run, so the first network result has been
  // handled when the test goes on.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The flag is static: without this, only the first test to get that far would initialise the
  // advertising layer.
  SplashPageState.resetForTest();
  remoteSwitches.reset();
  // The pages build nothing, but their names must be in the table, since navigating to an unknown
  // name throws.
  appNavigator.setPages(['/splash', '/language', '/no_internet'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/splash');
});

afterEach(() => {
  // Disposed while the fake clock is still installed, because the state's timers were created on
  // it.
  state.dispose();
  vi.useRealTimers();
});

describe('splash', () => {
  it('offline: opens "/no_internet" above itself and carries on by itself once a connection comes', async () => {
    await start({ network: ['none'], remoteConfig: { show_ads: false } });
    expect(routes()).toEqual([
      ['/splash', undefined],
      ['/no_internet', undefined],
    ]);
    expect(fake.analytics.names()).toEqual(['splash_open']);

    // This time the subscription, not the first check, carries the splash on. `offAll` clears the
    // whole stack, so the notice goes together with the splash.
    fake.network.set(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    expect(routes()).toEqual([['/language', true]]);
    expect(fake.analytics.names()).toEqual(['splash_open', 'have_internet']);
    expect(fake.ads.startupPhase).toBe(false);
  });

  it('tells once that the consent is known, not before the advertising layer has answered', async () => {
    fake = createFakePlatform({ remoteConfig: { show_ads: false } });
    fake.ads.consentPending = true;
    installPlatform(fake);
    const known = vi.fn();
    state = new SplashPageState(known);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(known).not.toHaveBeenCalled();
    fake.ads.answerConsent(true);
    await vi.advanceTimersByTimeAsync(0);
    // A further connection event runs `onNetworkResult` again, but the layer is not started twice,
    // so the callback count stays at 1.
    fake.network.set(['mobile']);
    await vi.advanceTimersByTimeAsync(0);
    expect(known).toHaveBeenCalledTimes(1);
  });

  it('consent given: banner at once, the start-up advertisement after the configured wait', async () => {
    await start({ remoteConfig: { ...ADS_ON, inter_splash: true, interval_interstitial_from_start: 5 } });
    expect(state.adsReady).toBe(true);
    expect(fake.ads.initOptions).toMatchObject({
      requestConfiguration: { testDeviceIds: [''] },
      testMode: false,
      appOpenOnResume: false,
    });
    // The configured 5 seconds count from the consent answer: nothing at 4999 ms, the request at
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fake.ads.fullScreenRequests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The interstitial hands over the moment it shows: the language screen waits beneath it.
    expect(fake.ads.fullScreenRequests.map((r) => r.kind)).toEqual(['interstitial']);
    expect(fake.ads.isFullScreenAdShowing).toBe(true);
    expect(routes()).toEqual([['/language', true]]);
    // Closing it must not navigate again: the interstitial gets no `onDismissed` handler, and
    // `handedOver` would stop a repeat.
    fake.ads.dismiss();
    expect(routes()).toEqual([['/language', true]]);
  });

  it('app-open start-up advertisement: hands over when it is closed', async () => {
    await start({ remoteConfig: { ...ADS_ON, open_splash: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.ads.fullScreenRequests.map((r) => r.kind)).toEqual(['appOpen']);
    expect(routes()).toEqual([['/splash', undefined]]);
    fake.ads.dismiss();
    expect(routes()).toEqual([['/language', true]]);
    expect(fake.ads.startupPhase).toBe(false);
  });

  it.each([
    ['consent refused', (f: FakePlatform) => (f.ads.consent = false)],
    ['the layer failing before it calls back', (f: FakePlatform) => (f.ads.initError = new Error('down'))],
  ])('%s: no banner, no advertisement, hand-over after 3 seconds', async (_, prepare) => {
    // Built by hand because `prepare` must change the fake before the start. A refusal arrives
    // through `onAdsInitialized(false)`, a failure through the second callback of `initAdsLayer`;
    // both end in the same 3-second wait.
    fake = createFakePlatform({ remoteConfig: { ...ADS_ON, inter_splash: true } });
    prepare(fake);
    installPlatform(fake);
    state = new SplashPageState();
    state.start();
    await vi.advanceTimersByTimeAsync(NO_ADS_HANDOVER_DELAY_MS - 1);
    expect(state.adsReady).toBe(false);
    expect(routes()).toEqual([['/splash', undefined]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual([['/language', true]]);
    expect(fake.ads.fullScreenRequests).toEqual([]);
    expect(fake.ads.startupPhase).toBe(false);
  });

  it('a connection change while waiting reads the configuration again but initialises and hands over once', async () => {
    await start({ remoteConfig: { ...ADS_ON, open_splash: true, interval_interstitial_from_start: 5 } });
    // Spied on after the start, so the first initialisation is not counted and any call seen here
    // would be a second one.
    const initialize = vi.spyOn(fake.ads, 'initialize');
    fake.network.set(['mobile']);
    fake.network.set(['mobile']);
    await vi.advanceTimersByTimeAsync(5000);
    // One "have_internet" comes from the first check and one from the first "mobile"; the repeated
    // "mobile" logs nothing, as the listener is wrapped in `distinctResults`.
    expect(fake.analytics.names()).toEqual(['splash_open', 'have_internet', 'have_internet']);
    expect(initialize).not.toHaveBeenCalled();
    expect(fake.ads.fullScreenRequests).toHaveLength(1);
    fake.ads.dismiss();
    expect(routes()).toEqual([['/language', true]]);
  });

  it('advertisements off remotely: the consent step still runs, then straight on', async () => {
    fake = createFakePlatform({ remoteConfig: { show_ads: false, banner_splash: true, inter_splash: true } });
    fake.ads.consentPending = true;
    installPlatform(fake);
    state = new SplashPageState();
    state.start();
    // Well past the no-ads wait: the hand-over waits for the consent answer, not for a clock.
    await vi.advanceTimersByTimeAsync(NO_ADS_HANDOVER_DELAY_MS * 2);
    expect(routes()).toEqual([['/splash', undefined]]);
    fake.ads.answerConsent(true);
    await vi.advanceTimersByTimeAsync(0);
    // `inter_splash` is on by itself, yet with `show_ads` off no request goes out.
    expect(fake.ads.fullScreenRequests).toEqual([]);
    expect(routes()).toEqual([['/language', true]]);
  });
});
