import { platform } from '../platform';
import { localeTag, translations } from '../framework/translations';
import { parseLocale } from '../config/language/language_translation';
import { findLanguage } from './constant';
import { PrefUtil } from './pref_util';

/**
 * Adopts the device's language at start-up while the user has not yet confirmed one on the
 * first-run language screen, when it is one of the app's languages.
 */
export function getDeviceLocale(): void {
  if (!PrefUtil.getFirstDeviceLocale()) return;
  const device = parseLocale(platform.device.languages()[0] ?? '');
  if (!device) return;
  if (!findLanguage(device.languageCode)) return;
  translations.updateLocale(localeTag(device));
  PrefUtil.setLang(device.languageCode).catch((error: unknown) => platform.crash.recordError(error));
}
