/*
 * Checks the preference getters and setters against a fake store that tells what is visible at
 * once from what is durably written. The open store is a static field of PrefUtil, so it is
 * forgotten before and after each test, and a test decides for itself when init runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { PREFERENCES_PREFIX, PrefUtil } from './pref_util';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  PrefUtil.reset();
});
afterEach(() => PrefUtil.reset());

/**
 * Each row holds a key for the test title, a getter and its default. The getter is wrapped in a
 * function so that it runs inside the test, once without a store and once with an empty one.
 */
const firstLaunch: Array<[string, () => unknown, unknown]> = [
  ['first_open_app', () => PrefUtil.getIsFirstOpenApp(), true],
  ['first_open_fo_lang', () => PrefUtil.getIsFirstOpenFoLang(), true],
  ['first_device_locale', () => PrefUtil.getFirstDeviceLocale(), true],
  ['count_intro_navigate', () => PrefUtil.getCountIntroNavigate(), 1],
  ['rated', () => PrefUtil.getRated(), false],
  ['lang', () => PrefUtil.getLang(), undefined],
];

describe('PrefUtil', () => {
  it.each(firstLaunch)(
    'reads the default of %s on first launch and before init',
    async (_key, read, expected) => {
      expect(read()).toBe(expected);
      await PrefUtil.init();
      expect(read()).toBe(expected);
    },
  );

  it('loses a setter called before init and keeps the default', async () => {
    // No store is open yet, so optional chaining skips both writes, and nothing is queued for the
    // later init.
    PrefUtil.setNotFirstOpenApp();
    await PrefUtil.setLang('fr');
    await PrefUtil.init();
    expect(PrefUtil.getIsFirstOpenApp()).toBe(true);
    expect(PrefUtil.getLang()).toBeUndefined();
  });

  it('sees a set at once, before the durable write, and stores it under the prefix', async () => {
    await PrefUtil.init();
    PrefUtil.setCountIntroNavigate(10);
    expect(PrefUtil.getCountIntroNavigate()).toBe(10);
    // This must stay ahead of the next await, which gives the background write time to become
    // durable.
    expect(fake.preferences.durable.has(`${PREFERENCES_PREFIX}count_intro_navigate`)).toBe(false);
    await PrefUtil.setLang('vi');
    expect(fake.preferences.durable.get(`${PREFERENCES_PREFIX}lang`)).toBe('vi');
    expect(fake.preferences.durable.get(`${PREFERENCES_PREFIX}count_intro_navigate`)).toBe(10);
  });

  it('reads values stored in an earlier session, ignoring keys of other prefixes and wrong types', async () => {
    fake = createFakePlatform({
      storedPreferences: {
        [`${PREFERENCES_PREFIX}first_open_app`]: false,
        [`${PREFERENCES_PREFIX}rated`]: 'yes',
        'other.lang': 'de',
      },
    });
    installPlatform(fake);
    await PrefUtil.init();
    expect(PrefUtil.getIsFirstOpenApp()).toBe(false);
    expect(PrefUtil.getRated()).toBe(false);
    expect(PrefUtil.getLang()).toBeUndefined();
  });

  it('may be initialised twice without touching the prefix of the open store', async () => {
    await PrefUtil.init();
    await expect(PrefUtil.init()).resolves.toBeUndefined();
    // One init makes two calls on the preferences, setPrefix and open; a second that got past the
    // early return would add to the log.
    expect(fake.log.filter((l) => l.startsWith('preferences.')).length).toBe(2);
  });

  it('lets a failure to open the store reach the caller', async () => {
    // The store field is assigned only after open resolves, so a failed init leaves it null and a
    // later init tries again.
    fake.preferences.openError = new Error('storage blocked');
    await expect(PrefUtil.init()).rejects.toThrow('storage blocked');
  });
});
