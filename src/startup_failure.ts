import { LanguageTranslation } from './config/language/language_translation';
import { loadTranslations } from './feature/app/app';
import { localeTag, tr, translations } from './framework/translations';
import { platform } from './platform';
import { PrefUtil } from './util/pref_util';

/** The stored language, else the one adopted from the device, else the device's own. */
function noticeLocale(): string {
  try {
    const language = PrefUtil.getLang() ?? translations.locale;
    return localeTag(LanguageTranslation.getLocaleFromLanguage(language, platform.device.languages()));
  } catch {
    return 'en'; // The platform itself could not be installed.
  }
}

/** Tells the user the app could not start (no storage, blocked database), in plain DOM. */
export function showStartupFailure(error: unknown): void {
  console.error(error);
  loadTranslations(noticeLocale());
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = tr('Mirovue cannot start');
  const message = document.createElement('p');
  message.textContent = tr(
    'This browser does not let the app store its files. Leave private browsing, allow site data for this page, or use a current version of Chrome, Edge, Firefox or Safari.',
  );
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'button-primary';
  retry.textContent = tr('Try again');
  retry.addEventListener('click', () => location.reload());
  box.append(title, message, retry);
  root.replaceChildren(box);
}
