/*
 * Drives the gallery permission flow against a fake platform that scripts the answers and records
 * the requests. Each test starts with a faked clock, no earlier request and a fresh fake; a test
 * that needs another SDK level installs its own fake over that one. PermissionUtil reads the
 * platform at each call, so the fake installed last is the one it meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type PermissionStatus } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { PermissionUtil } from './permission_util';

let fake: FakePlatform;

function install(options: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake);
}

beforeEach(() => {
  // Only Date is faked: the guard reads Date.now(), while promises and real timers go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The field is static and outlives a test, so a request made by the test before could block the
  // first one here.
  PermissionUtil.lastTimeRequest = -1;
  install();
});

afterEach(() => vi.useRealTimers());

describe('PermissionUtil', () => {
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
  ] as const)('SDK %i reads and requests the %s permission', async (sdkInt, kind) => {
    install({ sdkInt, permissions: { [kind]: 'granted' } });
    expect(await PermissionUtil.getGalleryPermission()).toBe('granted');
    await PermissionUtil.requestPhotoPermission(() => {});
    expect(fake.permission.requested).toEqual([kind]);
  });

  it('starts one system request for taps less than 2 seconds apart', async () => {
    const granted = vi.fn();
    fake.permission.answers.push('deny', 'allow');
    await PermissionUtil.requestPhotoPermission(granted);
    // Exactly 2000 ms is still too soon, as the guard asks for more than 2000; one millisecond
    // later makes 2001 and the request goes out. The refused tap in between does not move the
    // recorded time.
    vi.advanceTimersByTime(2000);
    await PermissionUtil.requestPhotoPermission(granted);
    expect(fake.permission.requested).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await PermissionUtil.requestPhotoPermission(granted);
    expect(fake.permission.requested).toHaveLength(2);
    // The first request takes the 'deny' and the last takes the 'allow', so the action runs once.
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['denied', false, 0],
    ['limited', false, 0],
    ['restricted', false, 0],
    ['permanentlyDenied', false, 1],
  ])('an answer of %s: action run %s, settings page opened %i times', async (answer, ran, settings) => {
    vi.spyOn(fake.permission, 'request').mockResolvedValue(answer);
    const action = vi.fn();
    await PermissionUtil.requestPhotoPermission(action);
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0);
    expect(fake.permission.settingsOpened).toBe(settings);
  });

  it('asks to skip the next app-open advertisement before the settings sheet, and withdraws it once the sheet closes', async () => {
    const order: string[] = [];
    vi.spyOn(fake.ads, 'skipNextAppOpen').mockImplementation(() => order.push('skip'));
    vi.spyOn(fake.ads, 'withdrawSkipNextAppOpen').mockImplementation(() => order.push('withdraw'));
    vi.spyOn(fake.permission, 'openAppSettings').mockImplementation(async () => {
      order.push('settings');
      return true;
    });
    await PermissionUtil.openAppSetting();
    expect(order).toEqual(['skip', 'settings', 'withdraw']);
  });
});
