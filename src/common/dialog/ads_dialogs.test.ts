/*
 * Exercises the no-connection and welcome-back screens through the shared `appNavigator` and
 * `eventBus`, with a fake platform supplying the network state. Each case starts offline with only
 * '/home' on the stack. The pages render nothing, since the assertions look at route names,
 * controller state and emitted values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { eventBus } from '../../util/event_bus';
import { InternetDialogController, openNoInternet } from './internet_dialog_controller';
import { onTapGoApp, openWelcomeBack } from './welcome_back_dialog';

let fake: FakePlatform;
const routes = () => appNavigator.stack.map((r) => r.name);

beforeEach(() => {
  fake = createFakePlatform({ network: ['none'] });
  installPlatform(fake);
  appNavigator.setPages(
    ['/home', '/no_internet', '/welcome_back'].map((name) => ({ name, page: () => null })),
  );
  appNavigator.offAllNamed('/home');
});

describe('no-connection screen', () => {
  it('starts offline and follows real network changes only', () => {
    openNoInternet();
    // A second request while the screen is open must not stack another copy.
    openNoInternet();
    expect(routes()).toEqual(['/home', '/no_internet']);
    const controller = new InternetDialogController();
    expect(controller.isOnline).toBe(false);

    // Retrying while offline leaves the screen where it is; the same call after the connection
    // returns closes it.
    controller.onTapTryAgain();
    expect(routes()).toEqual(['/home', '/no_internet']);

    fake.network.set(['none']);
    expect(controller.isOnline).toBe(false);
    fake.network.set(['wifi']);
    fake.network.set(['wifi']);
    expect(controller.isOnline).toBe(true);
    fake.network.set(['none']);
    fake.network.set(['mobile']);
    fake.network.set(['none']);
    // A cable counts as connected, as on the splash.
    fake.network.set(['ethernet']);
    expect(controller.isOnline).toBe(true);
    // One event for each change from offline to online: wifi, mobile, ethernet. The repeated wifi
    // adds none.
    expect(fake.analytics.names()).toEqual(['have_internet', 'have_internet', 'have_internet']);

    controller.onTapTryAgain();
    expect(routes()).toEqual(['/home']);
    controller.onClose();
    // After `onClose` the controller no longer follows the network, so `isOnline` keeps its last
    // value.
    fake.network.set(['none']);
    expect(controller.isOnline).toBe(true);
  });

  it('keeps the screen on system back; leaves the app only while offline', () => {
    const closeApp = vi.spyOn(fake.systemUi, 'closeApp');
    const controller = new InternetDialogController();
    expect(controller.onSystemBack()).toBe(true);
    expect(closeApp).toHaveBeenCalledTimes(1);
    fake.network.set(['wifi']);
    // The back press is reported as handled in both states, but the close count stays at 1 once
    // online.
    expect(controller.onSystemBack()).toBe(true);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});

describe('welcome-back screen', () => {
  it('opens on top and then emits true; "Go app now" closes it and then emits false', async () => {
    const seen: Array<[boolean, string[]]> = [];
    // Stores the stack as it is when each value arrives, which is what proves the order of
    // navigating and emitting.
    const subscription = eventBus.stream().listen((value) => seen.push([value, routes()]));
    openWelcomeBack();
    await Promise.resolve();
    openWelcomeBack(); // a second dismissal while it is still open
    await Promise.resolve();
    expect(routes()).toEqual(['/home', '/welcome_back']);

    onTapGoApp();
    await Promise.resolve();
    subscription.cancel();
    // The second opening adds no route yet still emits true; by the time false arrives, the screen
    // is already gone.
    expect(seen).toEqual([
      [true, ['/home', '/welcome_back']],
      [true, ['/home', '/welcome_back']],
      [false, ['/home']],
    ]);
  });
});
