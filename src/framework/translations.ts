import i18next, { type i18n } from 'i18next';
import { action, makeObservable, observable } from 'mobx';

/**
 * One language's texts: the main table and, consulted only for keys the main table lacks, more
 * texts, so that a key of the main table always shows its main text.
 */
export interface LanguageTexts {
  readonly main: Readonly<Record<string, string>>;
  readonly more: Readonly<Record<string, string>>;
}

/** A language's texts by its code; undefined when there are none (or they could not be loaded). */
export type LoadLanguageTexts = (code: string) => Promise<LanguageTexts | undefined>;

/** "pt" for "pt-BR", "pt_BR" or "PT". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/**
 * Translation lookup with a current locale. The locale is observable, so every observer
 * view that called `tr` re-renders when it changes. A language's texts are loaded when it is
 * first used.
 */
class Translations {
  locale: string | null = null;
  /** Counts the languages whose texts have arrived: a view that showed keys meanwhile looks again. */
  private arrived = 0;
  private instance: i18n = i18next.createInstance();
  private load: LoadLanguageTexts = () => Promise.resolve(undefined);
  private loading = new Map<string, Promise<void>>();

  constructor() {
    makeObservable<Translations, 'arrived'>(this, {
      locale: observable,
      arrived: observable,
      updateLocale: action,
    });
  }

  /** Starts over with the texts `load` gives, showing `locale`; resolves once its texts are in. */
  init(load: LoadLanguageTexts, locale: string | null): Promise<void> {
    this.instance = i18next.createInstance();
    void this.instance.init({
      resources: {},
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
    this.load = load;
    this.loading = new Map();
    this.updateLocale(locale);
    return this.loadLanguage(locale);
  }

  /**
   * Loads the texts of `locale`'s language unless they are in or on their way; resolves once they
   * are in. Texts that could not be loaded are asked for again on the next use.
   */
  loadLanguage(locale: string | null): Promise<void> {
    if (!locale) return Promise.resolve();
    const code = languageOf(locale);
    const known = this.loading.get(code);
    if (known) return known;
    const instance = this.instance;
    const pending = this.load(code).then(
      action((texts: LanguageTexts | undefined) => {
        // Texts for an instance that has since been replaced by `init` are dropped.
        if (instance !== this.instance) return;
        if (!texts) {
          this.loading.delete(code);
          return;
        }
        instance.addResourceBundle(code, 'main', texts.main);
        instance.addResourceBundle(code, 'more', texts.more);
        this.arrived++;
      }),
    );
    this.loading.set(code, pending);
    return pending;
  }

  /** Switches the interface language once its texts are in: the screens show it at once. */
  async switchLocale(locale: string): Promise<void> {
    await this.loadLanguage(locale);
    this.updateLocale(locale);
  }

  /**
   * Switches the interface language; every screen looks its texts up again (keys show until the
   * language's texts have arrived; `switchLocale` waits for them).
   */
  updateLocale(locale: string | null): void {
    this.locale = locale;
    // Before `init` only the locale is kept; `init` applies it.
    if (locale && this.instance.isInitialized) {
      void this.instance.changeLanguage(locale);
      void this.loadLanguage(locale);
    }
  }

  tr(key: string): string {
    const locale = this.locale;
    // Read so that a view showing keys is drawn again when its language's texts arrive.
    void this.arrived;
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
