import type { LanguageTexts } from '../../framework/translations';
import { en, type TranslationTable } from './tables/en';
import { en as enWebTexts, type WebTextTable } from './web_texts';

export type { TranslationKey, TranslationTable } from './tables/en';

interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const ENGLISH: Locale = { languageCode: 'en' };

// Each module exports its language's table under the language's code.
const TABLES = import.meta.glob<Record<string, TranslationTable>>(['./tables/*.ts', '!./tables/en.ts']);
const WEB_TEXTS = import.meta.glob<Record<string, WebTextTable>>('./web_texts/*.ts');

/**
 * Canonical form of a language code or locale tag ("in" → "id", "EN-us" → "en", "pt_BR" → "pt").
 * A tag that is not well formed keeps its first subtag, lower-cased.
 */
export function canonicalLanguageCode(code: string): string {
  const tag = code.trim().replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0].toLowerCase();
  }
}

/** A locale from a tag such as "fr-FR", "pt_BR" or "in"; null for an empty tag. */
export function parseLocale(tag: string): Locale | null {
  const normalized = tag.trim().replace(/_/g, '-');
  if (!normalized) return null;
  try {
    const locale = new Intl.Locale(normalized);
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    return { languageCode: canonicalLanguageCode(normalized) };
  }
}

export class LanguageTranslation {
  /**
   * The texts of the language with `code`: its table (every table holds exactly the English keys)
   * and the web build's own texts; undefined for a code without a table. Only English is part of
   * the start; the other languages are fetched when one of them is first shown.
   */
  static loadKeys(code: string): Promise<LanguageTexts | undefined> {
    if (code === ENGLISH.languageCode) return Promise.resolve({ main: en, more: enWebTexts });
    const table = TABLES[`./tables/${code}.ts`];
    const webTexts = WEB_TEXTS[`./web_texts/${code}.ts`];
    if (!table || !webTexts) return Promise.resolve(undefined);
    return Promise.all([table(), webTexts()]).then(([main, more]) => ({
      main: main[code],
      more: more[code],
    }));
  }

  /** The interface languages, in the order the language screen lists them. */
  static readonly supportedLocales: readonly Locale[] = [
    'en',
    'vi',
    'es',
    'hi',
    'de',
    'fr',
    'ar',
    'id',
    'pt',
  ].map((languageCode) => ({ languageCode }));

  /**
   * The locale the app starts with for the stored language `code`. Without a stored code the
   * device language decides (`deviceLanguages` as `navigator.languages` gives it, first entry
   * preferred). An unsupported language keeps `currentLocale`, or English when there is none.
   */
  static getLocaleFromLanguage(
    code: string | null | undefined,
    deviceLanguages: string | readonly string[] = [],
    currentLocale?: Locale | null,
  ): Locale {
    const deviceLanguage = typeof deviceLanguages === 'string' ? deviceLanguages : deviceLanguages[0];
    const wanted = code ?? deviceLanguage;
    const match = wanted === undefined ? undefined : LanguageTranslation.findSupported(wanted);
    return match ?? currentLocale ?? ENGLISH;
  }

  /** The supported language code matching `locale`; "en" when it is absent or unsupported. */
  static getLanguageCodeFromLocale(locale: Locale | null | undefined): string {
    const match = locale ? LanguageTranslation.findSupported(locale.languageCode) : undefined;
    return match ? canonicalLanguageCode(match.languageCode) : ENGLISH.languageCode;
  }

  private static findSupported(code: string): Locale | undefined {
    const wanted = canonicalLanguageCode(code);
    return LanguageTranslation.supportedLocales.find(
      (locale) => canonicalLanguageCode(locale.languageCode) === wanted,
    );
  }
}
