/*
 * Runs the permission controller on a fake platform and checks the switch, the logged events and
 * the navigation. Each test installs its own fake before it creates the controller, while the
 * navigator and the time of the last request are shared and therefore reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PermissionUtil } from '../../../util/permission_util';
import { PermissionController } from './permission_controller';

let fake: FakePlatform;

beforeEach(() => {
  // A static field outlives a test, so a request made in one could otherwise affect the next.
  PermissionUtil.lastTimeRequest = -1;
  appNavigator.setPages(['/permission', '/nav'].map((name) => ({ name, page: () => null })));
  appNavigator.offAllNamed('/permission');
});

describe('permission screen', () => {
  it('switch: logs the tap, turns on when allowed', async () => {
    fake = createFakePlatform();
    installPlatform(fake);
    const controller = new PermissionController();
    await controller.onInit();
    expect(controller.isGranted).toBe(false);
    // The answer has to be in place before the switch asks for access.
    fake.permission.answers.push('allow');
    await controller.onStorageSwitch();
    expect(controller.isGranted).toBe(true);
    expect(fake.analytics.names()).toEqual(['allow_per_click']);
  });

  it('a later grant in settings is not re-read: the switch stays off on return', async () => {
    fake = createFakePlatform({ permissions: { photos: 'permanentlyDenied' } });
    installPlatform(fake);
    const controller = new PermissionController();
    await controller.onInit();
    await controller.onStorageSwitch();
    // With access permanently denied the tap leads to the settings page and brings no grant.
    expect(fake.permission.settingsOpened).toBe(1);
    // The user allows access on the settings page and comes back to the screen.
    fake.permission.setStatus('photos', 'granted');
    fake.lifecycle.comeBack();
    await Promise.resolve();
    // The status itself has changed, but the controller reads it in `onInit` only, and no request
    // has reported a grant.
    expect(await PermissionUtil.getGalleryPermission()).toBe('granted');
    expect(controller.isGranted).toBe(false);
  });

  // The controller compares with 'granted' alone, so limited access also shows the switch off.
  it.each([
    ['granted', true],
    ['limited', false],
    ['permanentlyDenied', false],
  ] as const)('opening with the status %s shows the switch on: %s', async (status, on) => {
    fake = createFakePlatform({ permissions: { photos: status } });
    installPlatform(fake);
    const controller = new PermissionController();
    await controller.onInit();
    expect(controller.isGranted).toBe(on);
  });

  // Neither `onInit` nor a grant comes first. The stack is checked without waiting, so the ad
  // helper has to run its callback at once here, and '/nav' replaces the permission screen instead
  // of lying on top of it.
  it('"Continue" without access still reaches the main screen', () => {
    fake = createFakePlatform();
    installPlatform(fake);
    new PermissionController().onTapContinue();
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['/nav']);
    expect(fake.analytics.names()).toEqual(['continue_click']);
  });
});
