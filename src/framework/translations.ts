import i18next, { type i18n } from 'i18next';
import { action, makeObservable, observable } from 'mobx';

type TranslationTables = Record<string, Record<string, string>>;

/**
 * Translation lookup with a current locale. The locale is observable, so every observer
 * view that called `tr` re-renders when it changes.
 */
class Translations {
  locale: string | null = null;
  private instance: i18n = i18next.createInstance();

  constructor() {
    makeObservable(this, { locale: observable, updateLocale: action });
  }

  /**
   * Loads the main `tables` and, consulted only for keys the main tables lack, `moreTexts`: a key
   * of the main tables always shows its main text.
   */
  init(tables: TranslationTables, locale: string | null, moreTexts: TranslationTables = {}): void {
    this.instance = i18next.createInstance();
    const codes = new Set([...Object.keys(tables), ...Object.keys(moreTexts)]);
    void this.instance.init({
      resources: Object.fromEntries(
        [...codes].map((code) => [code, { main: tables[code] ?? {}, more: moreTexts[code] ?? {} }]),
      ),
      ns: ['main', 'more'],
      defaultNS: 'main',
      fallbackNS: 'more',
      lng: locale ?? undefined,
      fallbackLng: false,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false, skipOnVariables: true, prefix: '\u0000{{', suffix: '}}\u0000' },
      returnNull: false,
      returnEmptyString: true,
      initAsync: false,
    });
    this.updateLocale(locale);
  }

  /** Switches the interface language; every screen looks its texts up again. */
  updateLocale(locale: string | null): void {
    this.locale = locale;
    // Before the tables are loaded only the locale is kept; `init` applies it.
    if (locale && this.instance.isInitialized) void this.instance.changeLanguage(locale);
  }

  tr(key: string): string {
    const locale = this.locale;
    // Before `init` the instance has no texts (and answers undefined): keys show unchanged.
    if (!locale || !this.instance.isInitialized) return key;
    return this.instance.t(key, { lng: locale, defaultValue: key });
  }
}

export const translations = new Translations();

/** "pt-BR" for a locale with a country, "pt" without. */
export function localeTag(locale: { languageCode: string; countryCode?: string }): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Looks a key up in the current interface language; unknown keys show unchanged. */
export function tr(key: string): string {
  return translations.tr(key);
}
