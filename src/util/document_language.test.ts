import { afterEach, describe, expect, it } from 'vitest';
import { LanguageTranslation } from '../config/language/language_translation';
import { translations } from '../framework/translations';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { documentLanguage, followInterfaceLanguage } from './document_language';

describe('documentLanguage', () => {
  it.each([
    ['ar', 'ar', 'rtl'],
    ['ar-EG', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
    ['pt-BR', 'pt', 'ltr'],
    ['vi-VN', 'vi', 'ltr'],
    ['in', 'id', 'ltr'],
    [null, 'en', 'ltr'],
  ])('for the locale %s is lang %s, %s', (locale, lang, dir) => {
    expect(documentLanguage(locale)).toEqual({ lang, dir });
  });

  it('reads right to left for Arabic only among the interface languages', () => {
    const rtl = LanguageTranslation.supportedLocales
      .filter((locale) => documentLanguage(locale.languageCode).dir === 'rtl')
      .map((locale) => locale.languageCode);
    expect(rtl).toEqual(['ar']);
  });
});

describe('followInterfaceLanguage', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    translations.updateLocale(null);
  });

  it('tells the document at once and again on each language change, without repeating itself', () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    translations.updateLocale('fr');
    stop = followInterfaceLanguage();
    translations.updateLocale('ar');
    translations.updateLocale('ar');
    translations.updateLocale('en-US');
    translations.updateLocale('en');
    expect(platform.log.filter((entry) => entry.startsWith('systemUi.setDocumentLanguage'))).toEqual([
      'systemUi.setDocumentLanguage fr ltr',
      'systemUi.setDocumentLanguage ar rtl',
      'systemUi.setDocumentLanguage en ltr',
    ]);
    expect(platform.systemUi.documentLanguage).toEqual({ lang: 'en', dir: 'ltr' });
  });
});
