import { platform, type PreferencesStore } from '../platform';

/** Fixed for good: stored preferences survive updates only while it stays the same. */
export const PREFERENCES_PREFIX = 'mirovue.';

const KEY_FIRST_OPEN_APP = 'first_open_app';
const KEY_FIRST_OPEN_FO_LANG = 'first_open_fo_lang';
const KEY_LANG = 'lang';
const KEY_FIRST_DEVICE_LOCALE = 'first_device_locale';
const KEY_COUNT_INTRO_NAVIGATE = 'count_intro_navigate';
const KEY_RATED = 'rated';

/**
 * The only door to the persistent preferences. Until `init` has opened the store, getters
 * answer their defaults and setters do nothing.
 */
export class PrefUtil {
  private static store: PreferencesStore | null = null;

  static async init(): Promise<void> {
    // The prefix may only be set before the store is first opened, so a second init is a no-op.
    if (PrefUtil.store) return;
    platform.preferences.setPrefix(PREFERENCES_PREFIX);
    PrefUtil.store = await platform.preferences.open();
  }

  static getIsFirstOpenApp(): boolean {
    return PrefUtil.store?.getBool(KEY_FIRST_OPEN_APP) ?? true;
  }

  static setNotFirstOpenApp(): void {
    PrefUtil.inBackground(PrefUtil.store?.setBool(KEY_FIRST_OPEN_APP, false));
  }

  static getIsFirstOpenFoLang(): boolean {
    return PrefUtil.store?.getBool(KEY_FIRST_OPEN_FO_LANG) ?? true;
  }

  static setNotFirstOpenFoLang(): void {
    PrefUtil.inBackground(PrefUtil.store?.setBool(KEY_FIRST_OPEN_FO_LANG, false));
  }

  static getLang(): string | undefined {
    return PrefUtil.store?.getString(KEY_LANG);
  }

  static async setLang(code: string): Promise<void> {
    await PrefUtil.store?.setString(KEY_LANG, code);
  }

  static getFirstDeviceLocale(): boolean {
    return PrefUtil.store?.getBool(KEY_FIRST_DEVICE_LOCALE) ?? true;
  }

  static setFirstDeviceLocale(): void {
    PrefUtil.inBackground(PrefUtil.store?.setBool(KEY_FIRST_DEVICE_LOCALE, false));
  }

  static getCountIntroNavigate(): number {
    return PrefUtil.store?.getInt(KEY_COUNT_INTRO_NAVIGATE) ?? 1;
  }

  static setCountIntroNavigate(count: number): void {
    PrefUtil.inBackground(PrefUtil.store?.setInt(KEY_COUNT_INTRO_NAVIGATE, count));
  }

  static getRated(): boolean {
    return PrefUtil.store?.getBool(KEY_RATED) ?? false;
  }

  static setRated(): Promise<void> {
    PrefUtil.inBackground(PrefUtil.store?.setBool(KEY_RATED, true));
    return Promise.resolve();
  }

  /** Forgets the open store. For tests. */
  static reset(): void {
    PrefUtil.store = null;
  }

  /** A write nobody waits for still must not fail silently: it goes to crash reporting. */
  private static inBackground(write: Promise<void> | undefined): void {
    write?.catch((error: unknown) => platform.crash.recordError(error));
  }
}
