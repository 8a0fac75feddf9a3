/*
 * Checks how a remote document travels through `RemoteConfig.init` and `getRemoteConfig` into the
 * shared `remoteSwitches`, and what is left there when values are malformed or the fetch fails.
 * Several cases feed a fake platform through `readWith`; the relaunch case runs `WebRemoteConfig`
 * over a stubbed `fetch`. The switches and local storage outlive a single case, so the hooks reset
 * the first before it and clear the second after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { WebRemoteConfig } from '../platform/web/remote_config';
import { RemoteConfig } from './remote_config';
import { NUMBER_KEYS, remoteSwitches, SWITCH_KEYS } from './remote_switches';

/**
 * The four numbers differ from one another, so a value stored under the wrong key fails the
 * ordered comparison below.
 */
const everythingOn = {
  ...Object.fromEntries(SWITCH_KEYS.map((key) => [key, true])),
  time_native_reload: 30,
  collap_reload_interval: 45,
  interval_between_interstitial: 20,
  interval_interstitial_from_start: 5,
  rate_aoa_inter_splash: '40_60',
};

/**
 * The platform goes in first because both calls look it up when they run. `init` must finish
 * before `getRemoteConfig`, which copies only what the service holds at that moment.
 */
async function readWith(document: Record<string, unknown>): Promise<void> {
  installPlatform(createFakePlatform({ remoteConfig: document }));
  await RemoteConfig.init();
  RemoteConfig.getRemoteConfig();
}

beforeEach(() => {
  remoteSwitches.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('RemoteConfig', () => {
  it('reads nothing but off, 0 and empty before the first reading', () => {
    expect(SWITCH_KEYS.filter((key) => remoteSwitches.isOn(key))).toEqual([]);
    expect(NUMBER_KEYS.map((key) => remoteSwitches.number(key))).toEqual([0, 0, 0, 0]);
    expect(remoteSwitches.text('rate_aoa_inter_splash')).toBe('');
  });

  it('configures the fetch with a 30-second time-out and a 15-second minimum interval', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await RemoteConfig.init();
    expect(fake.remoteConfig.settings).toEqual({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: 15_000 });
  });

  // 26 switches, 4 numbers and 1 text make the 31.
  it('reads all 31 keys', async () => {
    await readWith(everythingOn);
    expect(SWITCH_KEYS.every((key) => remoteSwitches.isOn(key))).toBe(true);
    expect(NUMBER_KEYS.map((key) => remoteSwitches.number(key))).toEqual([30, 45, 20, 5]);
    expect(remoteSwitches.text('rate_aoa_inter_splash')).toBe('40_60');
  });

  it('turns every switch off with the master switch, but still reads numbers and text', async () => {
    // With `show_ads` false the loop over the switches is skipped, so they keep their default of
    // false; numbers and text are copied in loops of their own.
    await readWith({ ...everythingOn, show_ads: false });
    expect(SWITCH_KEYS.filter((key) => remoteSwitches.isOn(key))).toEqual([]);
    expect(remoteSwitches.number('interval_interstitial_from_start')).toBe(5);
    expect(remoteSwitches.text('rate_aoa_inter_splash')).toBe('40_60');
  });

  it('ignores wrong-typed values key by key', async () => {
    // Each bad value falls back alone: 1 is truthy but not `true`, 2.5 is a number but not an
    // integer, and the untouched start interval still reads 5.
    await readWith({
      ...everythingOn,
      banner_all: 'true',
      native_popup: 1,
      time_native_reload: '30',
      collap_reload_interval: 2.5,
      interval_between_interstitial: null,
      rate_aoa_inter_splash: 3070,
    });
    expect(remoteSwitches.isOn('banner_all')).toBe(false);
    expect(remoteSwitches.isOn('native_popup')).toBe(false);
    expect(remoteSwitches.isOn('inter_home')).toBe(true);
    expect(NUMBER_KEYS.map((key) => remoteSwitches.number(key))).toEqual([0, 0, 0, 5]);
    expect(remoteSwitches.text('rate_aoa_inter_splash')).toBe('');
  });

  it('treats a master switch that is not true as off', async () => {
    await readWith({ ...everythingOn, show_ads: 'true' });
    expect(remoteSwitches.isOn('banner_splash')).toBe(false);
  });

  it('keeps the values of the last launch when the fetch fails', async () => {
    const document = { show_ads: true, inter_home: true, interval_between_interstitial: 20 };
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(document))),
    );
    installPlatform({ ...createFakePlatform(), remoteConfig: new WebRemoteConfig('remote-config.json') });
    await RemoteConfig.init();

    // Next launch a minute later, offline: a fresh service over the same storage.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    const offline = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', offline);
    const service = new WebRemoteConfig('remote-config.json');
    service.load();
    installPlatform({ ...createFakePlatform(), remoteConfig: service });
    // The switches live in module memory, so a new launch begins with them off; whatever is on
    // below came through the service.
    remoteSwitches.reset();
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    // Rules out a pass without any request: the clock moved 60 seconds, beyond the 15-second
    // minimum interval, so the fetch was attempted and failed.
    expect(offline).toHaveBeenCalled();
    RemoteConfig.getRemoteConfig();
    expect(remoteSwitches.isOn('inter_home')).toBe(true);
    expect(remoteSwitches.number('interval_between_interstitial')).toBe(20);
  });

  it('swallows a failed fetch without earlier values: everything off', async () => {
    const fake = createFakePlatform({ remoteConfig: everythingOn });
    // The fake does hold a full document, so the empty result shows that values which were never
    // activated do not reach the switches.
    fake.remoteConfig.fetchError = new Error('timed out');
    installPlatform(fake);
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    RemoteConfig.getRemoteConfig();
    expect(SWITCH_KEYS.filter((key) => remoteSwitches.isOn(key))).toEqual([]);
  });
});
