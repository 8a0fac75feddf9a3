import { LanguageTranslation } from './config/language/language_translation';
import { loadTranslations } from './feature/app/app';
import { localeTag, tr, translations } from './framework/translations';
import { platform } from './platform';
import {
  PrivateBrowsingError,
  UnsupportedBrowserError,
  type RequiredFeature,
} from './platform/unsupported_browser';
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

const featureTexts: Record<RequiredFeature, string> = {
  fileStorage: 'a place to keep the app’s files (the origin private file system)',
  database: 'a database to keep your projects (IndexedDB)',
};

/**
 * What stopped the start-up, in plain words: a private tab, the facilities the browser lacks, else a
 * blocked storage.
 */
function explanation(error: unknown): HTMLElement[] {
  const paragraph = (text: string) => {
    const p = document.createElement('p');
    p.textContent = tr(text);
    return p;
  };
  if (error instanceof PrivateBrowsingError)
    return [
      paragraph('Private browsing does not let the app keep its files.'),
      paragraph('Open the app in a normal (not private) tab.'),
      paragraph('If this tab is not private, allow site data for this page.'),
    ];
  if (!(error instanceof UnsupportedBrowserError))
    return [
      paragraph(
        'This browser does not let the app store its files. Leave private browsing, allow site data for this page, or use a current version of Chrome, Edge, Firefox or Safari.',
      ),
    ];
  const list = document.createElement('ul');
  for (const feature of error.missing) {
    const item = document.createElement('li');
    item.textContent = tr(featureTexts[feature]);
    list.append(item);
  }
  return [
    paragraph('This browser lacks what the app needs to run:'),
    list,
    paragraph('Open the app in a current version of Chrome, Edge, Firefox or Safari.'),
  ];
}

/** Tells the user the app could not start (no storage, blocked database), in plain DOM. */
export async function showStartupFailure(error: unknown): Promise<void> {
  console.error(error);
  // Without its language's texts the notice shows in English: it must show.
  await loadTranslations(noticeLocale()).catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = tr('Mirovue cannot start');
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'button-primary';
  retry.textContent = tr('Try again');
  retry.addEventListener('click', () => location.reload());
  box.append(title, ...explanation(error), retry);
  root.replaceChildren(box);
}
