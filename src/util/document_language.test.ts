/*
 * Checks how an interface locale becomes the document's language, and that a follower passes
 * changes on to the platform. The follower is a running reaction on the shared translations, so it
 * must be stopped after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '../framework/translations';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { documentLanguage, followInterfaceLanguage } from './document_language';

describe('documentLanguage', () => {
  // The region is dropped, the older code in becomes id, and a missing locale gives en.
  it.each([
    ['ar', 'ar'],
    ['ar-EG', 'ar'],
    ['en', 'en'],
    ['pt-BR', 'pt'],
    ['vi-VN', 'vi'],
    ['in', 'id'],
    [null, 'en'],
  ])('for the locale %s is %s', (locale, lang) => {
    expect(documentLanguage(locale)).toBe(lang);
  });
});

describe('followInterfaceLanguage', () => {
  // Starts as a no-op so the clean-up can call it even if a test fails before the follower is
  // started.
  let stop = () => {};
  afterEach(() => {
    // Stopped before the locale is reset, so the reset does not reach the follower as another
    // change.
    stop();
    translations.updateLocale(null);
  });

  it('tells the document its language at once and again on each change, without repeating itself', () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    translations.updateLocale('fr');
    stop = followInterfaceLanguage();
    translations.updateLocale('ar');
    translations.updateLocale('ar');
    // Both en-US and en reduce to en. The reaction compares the reduced value, so the second
    // update causes no call, like the repeated ar above.
    translations.updateLocale('en-US');
    translations.updateLocale('en');
    expect(platform.log.filter((entry) => entry.startsWith('systemUi.setDocumentLanguage'))).toEqual([
      'systemUi.setDocumentLanguage fr',
      'systemUi.setDocumentLanguage ar',
      'systemUi.setDocumentLanguage en',
    ]);
    expect(platform.systemUi.documentLanguage).toBe('en');
  });
});
