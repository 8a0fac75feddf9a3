import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform, type ConnectivityResult } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PREFERENCES_PREFIX, PrefUtil } from '../../../util/pref_util';
import { RemoteConfig } from '../../../ads/remote_config';
import { remoteSwitches } from '../../../ads/remote_switches';
import { IntroController } from './intro_controller';

let fake: FakePlatform;
const routes = () => appNavigator.stack.map((r) => r.name);

/**
 * The order matters: preferences and remote configuration are loaded from the new fake before the
 * controller exists, because it reads the full-screen advertisement switch while it is being
 * constructed.
 */
async function openIntro(
  options: {
    stored?: Record<string, boolean | number>;
    remote?: Record<string, unknown>;
    network?: ConnectivityResult[];
    consent?: boolean | null;
  } = {},
) {
  fake = createFakePlatform({
    network: options.network,
    remoteConfig: options.remote ?? {},
    storedPreferences: Object.fromEntries(
      Object.entries(options.stored ?? {}).map(([k, v]) => [PREFERENCES_PREFIX + k, v]),
    ),
  });
  // Null stands for no recorded consent answer, which the controller treats as permission; only an
  // explicit false blocks advertisements.
  fake.ads.consent = options.consent ?? null;
  installPlatform(fake);
  PrefUtil.reset();
  await PrefUtil.init();
  await RemoteConfig.init();
  RemoteConfig.getRemoteConfig();
  const controller = new IntroController();
  // The page view reports each page it settles on.
  controller.pageController.attach({ scrollTo: (index) => controller.onPageChanged(index) });
  // Waiting for this settles the connectivity and consent check, so the position count is final
  // before a test looks at it.
  await controller.onInit();
  return controller;
}

/** Taps "Next" until the button says "Start". */
async function toLastPage(controller: IntroController) {
  // Relies on the attached view: a tap scrolls, the scroll reports the page, and the index moves
  // on. Without a view the index would stay put and the loop would not end. The tap on the last
  // page is left to the caller.
  while (controller.currentIndex !== controller.lastPosition) await controller.nextTap();
}

beforeEach(() => {
  remoteSwitches.reset();
  appNavigator.setPages(['/intro', '/permission', '/nav'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/intro');
});

describe('intro', () => {
  it('first run: three pages with their events, then "/permission" with the count stored', async () => {
    const controller = await openIntro();
    expect(controller.positionCount).toBe(3);
    await toLastPage(controller);
    await controller.nextTap();
    expect(fake.analytics.names()).toEqual([
      'onboarding1_view',
      'onboarding1_next_click',
      'onboarding2_view',
      'onboarding2_next_click',
      'onboarding3_view',
      'onboarding3_start_click',
    ]);
    // The count reads as 1 when nothing is stored, so this finish stores 2. As 1 is not a
    // prompting count, no dialog holds up the navigation.
    expect(PrefUtil.getCountIntroNavigate()).toBe(2);
    expect(routes()).toEqual(['/permission']);
  });

  // The dialog depends on the count before the finish: 2, 5 and 9 offer it, and the count then
  // grows by one. At 10 counting stops, and a user who has rated skips both steps, so 2 stays 2.
  it.each([
    // stored preferences, rating dialog offered, count afterwards
    [{}, false, 2],
    [{ count_intro_navigate: 2 }, true, 3],
    [{ count_intro_navigate: 4 }, false, 5],
    [{ count_intro_navigate: 5 }, true, 6],
    [{ count_intro_navigate: 9 }, true, 10],
    [{ count_intro_navigate: 10 }, false, 10],
    [{ count_intro_navigate: 2, rated: true }, false, 2],
  ])('finishing with %j: rating dialog %s, count %i', async (stored, offered, count) => {
    const controller = await openIntro({ stored: { first_open_app: false, ...stored } });
    await toLastPage(controller);
    // Not awaited yet, because the call stays pending while the rating dialog is open. The code up
    // to the dialog runs synchronously, so its state can be read on the next line, and going back
    // closes it and lets the tap finish.
    const done = controller.nextTap();
    const dialogOpen = appNavigator.isDialogOpen;
    if (dialogOpen) appNavigator.back();
    await done;
    expect(dialogOpen).toBe(offered);
    expect(fake.analytics.events.filter((e) => e.name === 'rate_show')).toEqual(
      offered ? [{ name: 'rate_show', parameters: { position: 'intro' } }] : [],
    );
    expect(PrefUtil.getCountIntroNavigate()).toBe(count);
    expect(routes()).toEqual(['/nav']);
  });

  it('with the full-screen advertisement: four positions, controls hidden on it, no view event for it', async () => {
    const controller = await openIntro({ remote: { show_ads: true, native_intro_full: true } });
    expect(controller.positionCount).toBe(4);
    // Two taps lead from position 0 to 2, where the advertisement sits. The third intro page moves
    // to position 3, which maps back to entry 2 of the page list.
    await controller.nextTap();
    await controller.nextTap();
    expect(controller.currentIndex).toBe(2);
    expect(controller.isAdPage).toBe(true);
    expect(controller.pageAt(2)).toBeNull();
    controller.onPageChanged(3);
    expect(controller.isAdPage).toBe(false);
    expect(controller.pageAt(3)?.title).toBe('The accurate editing features');
    // Returning to the first page logs its view again; views are counted per settling, not once
    // per run.
    controller.onPageChanged(0);
    expect(fake.analytics.names()).toEqual([
      'onboarding1_view',
      'onboarding1_next_click',
      'onboarding2_view',
      'onboarding2_next_click',
      'onboarding3_view',
      'onboarding1_view',
    ]);
  });

  // Both switches are on in each row, so only the network or the consent can remove the page.
  // Position 2 then holds the third intro page again.
  it.each([
    [['none'] as ConnectivityResult[], null],
    [['wifi'] as ConnectivityResult[], false],
  ])('no advertisement page when offline or without consent (%j, consent %s)', async (network, consent) => {
    const controller = await openIntro({
      remote: { show_ads: true, native_intro_full: true },
      network,
      consent,
    });
    expect(controller.canShowAds).toBe(false);
    expect(controller.positionCount).toBe(3);
    expect(controller.pageAt(2)?.title).toBe('The accurate editing features');
  });
});
