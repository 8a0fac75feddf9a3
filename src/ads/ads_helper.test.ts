/*
 * Tests the rules that decide when a full-screen advertisement may appear, when the app's own flow
 * continues, which kind the splash screen picks, and how the layer is started. Each test sets
 * remote values, calls `AdHelper`, and drives a fake platform whose outcome, random draw and
 * dismissal it controls. Time is faked, and the helper's static state and the shared switches are
 * reset first, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { FakeFullScreenOutcome } from '../platform/fake/ads';
import { AdHelper, AdSplashType } from './ads_helper';
import { adUnitIds } from './ads_id_manager';
import { defaultRemoteValues, remoteSwitches, type RemoteValues } from './remote_switches';

const START = Date.UTC(2024, 0, 1, 12, 0, 0);
let fake: FakePlatform;

/**
 * Edits a full set of defaults before applying it, so a test names just the values it cares about.
 */
function configure(change: (values: RemoteValues) => void): void {
  const values = defaultRemoteValues();
  change(values);
  remoteSwitches.apply(values);
}

beforeEach(() => {
  // Fake timers replace `Date` too, so `Date.now()` starts at `START` and moves when a test
  // advances it.
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fake = createFakePlatform();
  installPlatform(fake);
  // These fields are static and would carry over from test to test; -1 stands for "not started"
  // and "nothing dismissed yet".
  AdHelper.timeStartApp = -1;
  AdHelper.lastTimeShowInter = -1;
  remoteSwitches.reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pacing rule', () => {
  const cases: Array<{
    name: string;
    init: boolean;
    /**
     * Both intervals are in seconds, as are the two elapsed times below; the test multiplies by
     * 1000 for the clock. A null dismissal means no advertisement has been closed yet.
     */
    fromStart: number;
    between: number;
    secondsSinceStart: number;
    secondsSinceDismissal: number | null;
    expected: boolean;
  }> = [
    {
      name: 'before init',
      init: false,
      fromStart: 0,
      between: 0,
      secondsSinceStart: 100,
      secondsSinceDismissal: null,
      expected: false,
    },
    {
      name: 'right after init, no intervals',
      init: true,
      fromStart: 0,
      between: 0,
      secondsSinceStart: 0,
      secondsSinceDismissal: null,
      expected: true,
    },
    {
      name: 'inside the start interval',
      init: true,
      fromStart: 60,
      between: 0,
      secondsSinceStart: 59.999,
      secondsSinceDismissal: null,
      expected: false,
    },
    {
      name: 'start interval just passed',
      init: true,
      fromStart: 60,
      between: 0,
      secondsSinceStart: 60,
      secondsSinceDismissal: null,
      expected: true,
    },
    {
      name: 'dismissed 20 s ago, gap 30',
      init: true,
      fromStart: 0,
      between: 30,
      secondsSinceStart: 100,
      secondsSinceDismissal: 20,
      expected: false,
    },
    {
      name: 'dismissed exactly 30 s ago, gap 30',
      init: true,
      fromStart: 0,
      between: 30,
      secondsSinceStart: 100,
      secondsSinceDismissal: 30,
      expected: true,
    },
    {
      name: 'start interval still wins over an old dismissal',
      init: true,
      fromStart: 60,
      between: 0,
      secondsSinceStart: 30,
      secondsSinceDismissal: 25,
      expected: false,
    },
  ];

  it.each(cases)('$name → $expected', (c) => {
    configure((v) => {
      v.numbers.interval_interstitial_from_start = c.fromStart;
      v.numbers.interval_between_interstitial = c.between;
    });
    // Runs while the clock still stands at `START`, so the start time is recorded before the jump.
    // After the jump the elapsed time would be zero.
    if (c.init) AdHelper.init();
    vi.setSystemTime(START + c.secondsSinceStart * 1000);
    if (c.secondsSinceDismissal !== null) {
      // With a gap of 30 at 100 s, a dismissal 20 s ago was at 80 s, and 20 < 30 refuses. Exactly
      // 30 s ago is allowed, so the limit itself counts as passed, as it does at 60 s for the
      // start interval.
      AdHelper.lastTimeShowInter = Date.now() - c.secondsSinceDismissal * 1000;
    }
    expect(AdHelper.canShowNextInterstitialAd()).toBe(c.expected);
  });

  it('counts the gap from the dismissal, not from the display', () => {
    configure((v) => {
      v.switches.inter_home = true;
      v.numbers.interval_between_interstitial = 30;
    });
    AdHelper.init();
    AdHelper.showInter('inter_home', () => {});
    vi.advanceTimersByTime(20_000); // the advertisement stays open for 20 s
    fake.ads.dismiss();
    // Now 49 s after the display but 29 s after the dismissal. A gap counted from the display
    // would already allow the next one; one more second completes the 30.
    vi.advanceTimersByTime(29_000);
    expect(AdHelper.canShowNextInterstitialAd()).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(AdHelper.canShowNextInterstitialAd()).toBe(true);
  });
});

describe('showInter and showInterSave', () => {
  // "inter_edit" stays off.
  beforeEach(() => {
    configure((v) => {
      v.switches.inter_home = true;
      v.switches.inter_save = true;
    });
    AdHelper.init();
  });

  type Gate = 'showInter' | 'showInterSave';
  // `beforeDismiss` is how often the continuation has run before the advertisement closes.
  // `showInter` continues as soon as it is shown, `showInterSave` waits for the dismissal, and
  // after a failure to load or show both continue without waiting.
  const outcomes: Array<{ outcome: FakeFullScreenOutcome; gate: Gate; beforeDismiss: number }> = [
    { outcome: 'show', gate: 'showInter', beforeDismiss: 1 },
    { outcome: 'show', gate: 'showInterSave', beforeDismiss: 0 },
    { outcome: 'failToLoad', gate: 'showInter', beforeDismiss: 1 },
    { outcome: 'failToLoad', gate: 'showInterSave', beforeDismiss: 1 },
    { outcome: 'failToShow', gate: 'showInter', beforeDismiss: 1 },
    { outcome: 'failToShow', gate: 'showInterSave', beforeDismiss: 1 },
  ];

  it.each(outcomes)('$gate, $outcome: continuation runs once, at the right moment', (c) => {
    fake.ads.outcome = c.outcome;
    const continuation = vi.fn();
    AdHelper[c.gate]('inter_home', continuation);
    expect(fake.ads.fullScreenRequests).toEqual([
      { kind: 'interstitial', request: { unitId: adUnitIds.inter_home, enabled: true } },
    ]);
    expect(continuation).toHaveBeenCalledTimes(c.beforeDismiss);
    // The dismissal sets the time the next gap is counted from. A failed advertisement leaves it
    // at -1, so it does not delay the next attempt.
    if (c.outcome === 'show') {
      expect(AdHelper.lastTimeShowInter).toBe(-1);
      vi.advanceTimersByTime(5_000);
      fake.ads.dismiss();
      expect(AdHelper.lastTimeShowInter).toBe(Date.now());
    } else {
      expect(AdHelper.lastTimeShowInter).toBe(-1);
    }
    // The total must be one in each case: for `showInter` the dismissal must not run the
    // continuation a second time.
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  // Covers two refusals for each gate: a switch that is off, then an advertisement already on
  // screen. The caller's flow must go on in both, and the request list shows that just the first
  // "inter_home" reached the layer.
  it.each<Gate>(['showInter', 'showInterSave'])('%s continues at once when not shown', (gate) => {
    const offSwitch = vi.fn();
    AdHelper[gate]('inter_edit', offSwitch);
    expect(offSwitch).toHaveBeenCalledTimes(1);

    AdHelper.showInter('inter_home', () => {}); // now on screen
    const busy = vi.fn();
    AdHelper[gate]('inter_save', busy);
    expect(busy).toHaveBeenCalledTimes(1);
    expect(fake.ads.fullScreenRequests.map((r) => r.request.unitId)).toEqual([adUnitIds.inter_home]);
  });

  it('continues without asking the layer while pacing says no, and when the layer throws', () => {
    configure((v) => (v.numbers.interval_interstitial_from_start = 60));
    const paced = vi.fn();
    AdHelper.showInter('inter_home', paced);
    expect(paced).toHaveBeenCalledTimes(1);
    expect(fake.ads.fullScreenRequests).toHaveLength(0);

    remoteSwitches.reset();
    fake.ads.showInterstitial = () => {
      throw new Error('layer gone');
    };
    const broken = vi.fn();
    AdHelper.showInterSave('inter_save', broken);
    expect(broken).toHaveBeenCalledTimes(1);
  });
});

describe('skip request', () => {
  it('is made and withdrawn through the layer', () => {
    AdHelper.requestSkipAppOpen();
    expect(fake.ads.skipPending).toBe(true);
    AdHelper.withdrawSkipAppOpen();
    expect(fake.ads.skipPending).toBe(false);
  });
});

// The rate gives the percentages for open and inter, and counts when both switches are on; with
// one on, that kind wins whatever the rate says. For "30_70" a draw of 0.29 is below 0.30 and
// picks open, while 0.3 picks inter. "50_40" adds up to 90 and picks none, and so does "110_-10",
// although it adds up to 100. Unreadable parts, as in "abc_70" and "30_x", and the three-part text
// give the same results as "30_70".
describe('splashType', () => {
  const cases: Array<{
    open: boolean;
    inter: boolean;
    rate: string;
    random: number;
    expected: AdSplashType;
  }> = [
    { open: false, inter: false, rate: '30_70', random: 0, expected: 'none' },
    { open: true, inter: false, rate: '0_100', random: 0.99, expected: 'open' },
    { open: false, inter: true, rate: '100_0', random: 0, expected: 'inter' },
    { open: true, inter: true, rate: '30_70', random: 0.29, expected: 'open' },
    { open: true, inter: true, rate: '30_70', random: 0.3, expected: 'inter' },
    { open: true, inter: true, rate: '50_40', random: 0, expected: 'none' },
    { open: true, inter: true, rate: '', random: 0.29, expected: 'open' },
    { open: true, inter: true, rate: '', random: 0.3, expected: 'inter' },
    { open: true, inter: true, rate: 'abc_70', random: 0.29, expected: 'open' },
    { open: true, inter: true, rate: '30_x', random: 0.3, expected: 'inter' },
    { open: true, inter: true, rate: '110_-10', random: 0, expected: 'none' },
    { open: true, inter: true, rate: '10_20_70', random: 0.29, expected: 'open' },
    { open: true, inter: true, rate: '0_100', random: 0, expected: 'inter' },
  ];

  it.each(cases)('open $open, inter $inter, "$rate", draw $random → $expected', (c) => {
    configure((v) => {
      v.switches.open_splash = c.open;
      v.switches.inter_splash = c.inter;
      v.texts.rate_aoa_inter_splash = c.rate;
    });
    // Replaces the platform's random source, so the draw is fixed and the edges at 0.29 and 0.3
    // can be tested exactly.
    fake.random = () => c.random;
    expect(AdHelper.splashType()).toBe(AdSplashType[c.expected]);
  });
});

describe('initAdsLayer', () => {
  it('hands over the settings once; a second attempt does not call back', async () => {
    configure((v) => {
      v.switches.show_ads = true;
      v.switches.appopen_resume = true;
    });
    const onInitialized = vi.fn();
    const onFailed = vi.fn();
    AdHelper.initAdsLayer(onInitialized, onFailed);
    expect(fake.ads.initOptions).toMatchObject({
      appOpenOnResume: true,
      requestConfiguration: { testDeviceIds: [''] },
      testMode: false,
    });
    expect(fake.ads.initOptions?.idManager.admobAdIds).toEqual({ appId: '' });
    // Checked before any timer runs: the first call reports back without waiting.
    expect(onInitialized).toHaveBeenCalledWith(true);

    AdHelper.initAdsLayer(onInitialized, onFailed);
    // Lets pending timers and promises finish first, since a late second callback would otherwise
    // go unnoticed.
    await vi.runAllTimersAsync();
    expect(onInitialized).toHaveBeenCalledTimes(1);
  });

  it('tells a failing layer to onFailed instead of calling back', async () => {
    // The failure has to reach `onFailed` alone; a caller that waits for either callback then gets
    // exactly one answer.
    fake.ads.initError = new Error('no network layer');
    const onInitialized = vi.fn();
    const onFailed = vi.fn();
    AdHelper.initAdsLayer(onInitialized, onFailed);
    await vi.runAllTimersAsync();
    expect(onInitialized).not.toHaveBeenCalled();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
