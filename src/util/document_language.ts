import { reaction } from 'mobx';
import { canonicalLanguageCode } from '../config/language/language_translation';
import { translations } from '../framework/translations';
import { platform } from '../platform';
import type { TextDirection } from '../platform/types';

/** Interface languages written right to left. */
const RIGHT_TO_LEFT = new Set(['ar']);

/**
 * The document's `lang` and `dir` for the interface `locale` ("pt-BR", "ar", …). Without a locale
 * the texts show their English keys.
 */
export function documentLanguage(locale: string | null): { lang: string; dir: TextDirection } {
  const lang = locale ? canonicalLanguageCode(locale) : 'en';
  return { lang, dir: RIGHT_TO_LEFT.has(lang) ? 'rtl' : 'ltr' };
}

/** The way the interface reads now; an observer view that calls it follows language changes. */
export function interfaceDirection(): TextDirection {
  return documentLanguage(translations.locale).dir;
}

/**
 * Keeps the document's language and direction on the interface language, now and on every
 * change; returns the stop.
 */
export function followInterfaceLanguage(): () => void {
  return reaction(
    () => documentLanguage(translations.locale),
    ({ lang, dir }) => platform.systemUi.setDocumentLanguage(lang, dir),
    { fireImmediately: true, equals: (a, b) => a.lang === b.lang && a.dir === b.dir },
  );
}
