/*
 * Checks when the offer asks the platform for a new version and when it reports one as waiting, by
 * moving the navigator between two routes and the fake lifecycle between away and back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../framework/navigator';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { appUpdateOffer } from './app_update_offer';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  appNavigator.setPages(['/nav', '/select_image'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/nav');
});

// The offer is shared by the tests; while still started, it would ignore the next `start` and
// never watch the new fake.
afterEach(() => appUpdateOffer.reset());

describe('new version offer', () => {
  it('asks for a new version whenever the main screen comes up or the app returns to it', async () => {
    appUpdateOffer.start();
    // The second call returns early, so only the first one's immediate check counts.
    appUpdateOffer.start();
    expect(fake.appUpdate.checks).toBe(1);
    void appNavigator.toNamed('/select_image');
    fake.lifecycle.leave();
    fake.lifecycle.comeBack();
    expect(fake.appUpdate.checks).toBe(1);
    appNavigator.back();
    expect(fake.appUpdate.checks).toBe(2);
    fake.lifecycle.leave();
    fake.lifecycle.comeBack();
    expect(fake.appUpdate.checks).toBe(3);
  });

  it('is offered once a version waits, also one that waited before watching began; the tap reloads', () => {
    appUpdateOffer.start();
    expect(appUpdateOffer.ready).toBe(false);
    fake.appUpdate.arrive();
    expect(appUpdateOffer.ready).toBe(true);
    appUpdateOffer.onTapUpdate();
    expect(fake.appUpdate.applied).toBe(1);

    // Clears `ready`, so the platform has to report the waiting version again to the new watcher.
    appUpdateOffer.reset();
    appUpdateOffer.start();
    expect(appUpdateOffer.ready).toBe(true);
  });
});
