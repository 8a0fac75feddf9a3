/*
 * Checks which device languages the app adopts at start-up, and that a confirmed choice is left
 * alone. A helper installs a fake device with given languages and stored preferences, then runs
 * the adoption; the tests read the stored code and the shown locale separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { translations } from '../framework/translations';
import { getDeviceLocale } from './device_locale';
import { PREFERENCES_PREFIX, PrefUtil } from './pref_util';

async function startOn(languages: string[], stored: Record<string, boolean | string> = {}) {
  installPlatform(createFakePlatform({ languages, storedPreferences: stored }));
  PrefUtil.reset();
  await PrefUtil.init();
  getDeviceLocale();
}

describe('getDeviceLocale', () => {
  // The locale is shared between tests and the helper does not clear it, so the null expectations
  // depend on this.
  beforeEach(() => translations.updateLocale(null));

  // Only the first device language counts: zh-CN is not offered, and the vi behind it is not
  // tried. The older code in is turned into id, with its region kept. An empty list changes
  // nothing.
  it.each([
    [['vi-VN', 'en'], 'vi', 'vi-VN'],
    [['in-ID'], 'id', 'id-ID'],
    [['fr'], 'fr', 'fr'],
    [['zh-CN', 'vi'], undefined, null],
    [[], undefined, null],
  ])('on a device set to %j stores %s and shows %s', async (languages, lang, locale) => {
    await startOn(languages);
    expect(PrefUtil.getLang()).toBe(lang);
    expect(translations.locale).toBe(locale);
  });

  it('leaves the language alone once the user has confirmed one', async () => {
    await startOn(['de-DE'], {
      [`${PREFERENCES_PREFIX}first_device_locale`]: false,
      [`${PREFERENCES_PREFIX}lang`]: 'fr',
    });
    expect(PrefUtil.getLang()).toBe('fr');
    expect(translations.locale).toBeNull();
  });
});
