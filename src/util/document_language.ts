import { reaction } from 'mobx';
import { canonicalLanguageCode } from '../config/language/language_translation';
import { translations } from '../framework/translations';
import { platform } from '../platform';

/**
 * The document's `lang` for the interface `locale` ("pt-BR", "ar", …). Without a locale the texts
 * show their English keys.
 */
export function documentLanguage(locale: string | null): string {
  return locale ? canonicalLanguageCode(locale) : 'en';
}

/**
 * Keeps the document's language on the interface language, now and on every change; returns the
 * stop. The layout reads left to right in every language: only the texts change, and a text in a
 * right-to-left script runs that way inside its own element.
 */
export function followInterfaceLanguage(): () => void {
  return reaction(
    () => documentLanguage(translations.locale),
    (lang) => platform.systemUi.setDocumentLanguage(lang),
    { fireImmediately: true },
  );
}
