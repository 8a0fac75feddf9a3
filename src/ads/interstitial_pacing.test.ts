/*
 * Runs the same pacing cases against three places where a tap may show an interstitial: finishing
 * the intro, continuing from the permission screen and creating from the home screen. Before each
 * test the clock, fake platform, preferences and remote switches are rebuilt, because the code
 * under test shares them as module-wide state. A case then places the last dismissal and the tap
 * on a simulated clock, and checks both the number of full-screen requests and the navigation
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { PREFERENCES_PREFIX, PrefUtil } from '../util/pref_util';
import { AdHelper } from './ads_helper';
import { RemoteConfig } from './remote_config';
import { remoteSwitches } from './remote_switches';
import { IntroController } from '../feature/intro/controller/intro_controller';
import { PermissionController } from '../feature/permission/controller/permission_controller';
import { NavController } from '../feature/nav/controller/nav_controller';

const START = Date.UTC(2024, 0, 1, 12);
let fake: FakePlatform;

/** Each screen's gate: the tap that may show its interstitial, and where it leads. */
const GATES = [
  {
    name: 'intro finish',
    from: '/intro',
    to: ['/nav'],
    // Page 2 is set first so that the tap leaves the intro instead of turning a page.
    pass: async () => {
      const intro = new IntroController();
      intro.onPageChanged(2);
      await intro.nextTap();
    },
  },
  {
    name: 'permission "Continue"',
    from: '/permission',
    to: ['/nav'],
    pass: async () => new PermissionController().onTapContinue(),
  },
  {
    name: 'create button',
    from: '/nav',
    to: ['/nav', '/select_image'],
    pass: async () => new NavController().onTapCreate(),
  },
];

/** Seconds since start-up, seconds since the last dismissal (null: none yet), advertisement shown. */
const CASES: Array<[string, number, number | null, boolean]> = [
  ['inside the wait from start-up', 9, null, false],
  ['at the end of the wait from start-up', 10, null, true],
  ['too soon after the last dismissal', 100, 29, false],
  ['a full interval after the last dismissal', 100, 30, true],
];

beforeEach(async () => {
  // Only Date is faked, so real timers and promises still run and the awaited set-up can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  // The two waits differ, 10 s and 30 s, so a case shows which limit applied. With show_ads off,
  // getRemoteConfig would leave the three inter switches off too.
  fake = createFakePlatform({
    permissions: { photos: 'granted' },
    storedPreferences: {
      [`${PREFERENCES_PREFIX}first_open_app`]: false,
      [`${PREFERENCES_PREFIX}rated`]: true,
    },
    remoteConfig: {
      show_ads: true,
      inter_intro: true,
      inter_permission: true,
      inter_home: true,
      interval_interstitial_from_start: 10,
      interval_between_interstitial: 30,
    },
  });
  // The platform goes in first because RemoteConfig reads it on each call, and init would only log
  // a failure.
  installPlatform(fake);
  PrefUtil.reset();
  await PrefUtil.init();
  remoteSwitches.reset();
  await RemoteConfig.init();
  RemoteConfig.getRemoteConfig();
  AdHelper.init();
  appNavigator.setPages(
    ['/intro', '/permission', '/nav', '/select_image'].map((name) => ({ name, page: () => null })),
  );
});

afterEach(() => vi.useRealTimers());

describe.each(GATES)('interstitial pacing at the $name', ({ from, to, pass }) => {
  it.each(CASES)(
    '%s (%is after start, last dismissal %ss ago): shown %s',
    async (_, sinceStart, sinceLast, shown) => {
      // For 100 and 29, the dismissal falls at 71 s and the tap at 100 s, one second short of the
      // 30 s interval.
      if (sinceLast !== null) {
        vi.setSystemTime(START + (sinceStart - sinceLast) * 1000);
        AdHelper.setLastTimeShowInter();
      }
      vi.setSystemTime(START + sinceStart * 1000);
      appNavigator.offAllNamed(from);
      await pass();
      expect(fake.ads.fullScreenRequests).toHaveLength(shown ? 1 : 0);
      // The next screen is in place at once, under the advertisement when there is one.
      expect(appNavigator.stack.map((r) => r.name)).toEqual(to);
      // Without an advertisement there is nothing to dismiss.
      if (!shown) return;
      vi.setSystemTime(START + (sinceStart + 20) * 1000);
      fake.ads.dismiss();
      // The pause counts from the dismissal, not from the display.
      expect(AdHelper.lastTimeShowInter).toBe(START + (sinceStart + 20) * 1000);
    },
  );

  it('before start-up has set the clock, nothing is shown', async () => {
    AdHelper.timeStartApp = -1;
    appNavigator.offAllNamed(from);
    await pass();
    expect(fake.ads.fullScreenRequests).toEqual([]);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(to);
  });
});
