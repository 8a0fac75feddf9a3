import { action, makeObservable, observable } from 'mobx';
import { openNoInternet } from '../../../common/dialog/internet_dialog_controller';
import { openWelcomeBack } from '../../../common/dialog/welcome_back_dialog';
import { LanguageTranslation, parseLocale } from '../../../config/language/language_translation';
import { appNavigator } from '../../../framework/navigator';
import { translations } from '../../../framework/translations';
import { platform } from '../../../platform';
import { findLanguage, listLanguage } from '../../../util/constant';
import { EventLog } from '../../../util/event_log';
import { PrefUtil } from '../../../util/pref_util';
import { distinctResults, isConnected } from '../../../util/connectivity';
import { routes } from '../../../config/routes';

let appListenersRegistered = false;

/**
 * Installed by the first language screen of the process and kept until it ends: welcome back
 * after an app-open advertisement on return, and the no-connection screen when the device goes
 * offline.
 */
export function registerAppListeners(): void {
  if (appListenersRegistered) return;
  appListenersRegistered = true;
  platform.ads.onEvent((event) => {
    if (event.adKind === 'appOpen' && event.eventType === 'dismissed') openWelcomeBack();
  });
  platform.network.onChange(
    distinctResults((results) => {
      if (!isConnected(results)) openNoInternet();
    }),
  );
}

/** Lets a test start from a process without the listeners. */
export function resetAppListenersForTest(): void {
  appListenersRegistered = false;
}

/** The language screen: first-run variant (argument true) or opened from settings (false). */
export class LanguageController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  /** Code of the ticked language; empty for none. */
  selectedCode = '';
  isFirstOpen: boolean;

  constructor(private readonly firstOpenArgument: boolean) {
    this.isFirstOpen = firstOpenArgument;
    makeObservable(this, {
      selectedCode: observable,
      isFirstOpen: observable,
      changeIndex: action,
      initState: action,
    });
  }

  /** The initial state follows on a later turn, after the first frame. */
  onInit(): void {
    setTimeout(() => this.initState(), 0);
  }

  initState(): void {
    const first = this.firstOpenArgument;
    if (first) EventLog.logEvent('language_fo_open');
    this.isFirstOpen = first;
    if (first && PrefUtil.getIsFirstOpenFoLang()) {
      // The very first showing: nothing ticked, English last.
      this.pushEnToBottom();
      PrefUtil.setNotFirstOpenFoLang();
      return;
    }
    this.selectedCode =
      PrefUtil.getLang() ??
      LanguageTranslation.getLanguageCodeFromLocale(parseLocale(translations.locale ?? ''));
    this.pushLanguageToTop();
  }

  changeIndex(code: string): void {
    this.selectedCode = code;
  }

  pushEnToBottom(): void {
    moveEntry('en', listLanguage.length);
  }

  pushLanguageToTop(): void {
    moveEntry(this.selectedCode, 0);
  }

  saveLanguage(): Promise<void> {
    return this.leaveOnce(async () => {
      const code = this.selectedCode;
      PrefUtil.setFirstDeviceLocale();
      await this.applyLanguage(code);
      EventLog.logEvent('language_fo_save_click', { language_name: findLanguage(code)?.name ?? 'English' });
      this.pushLanguageToTop();
      appNavigator.offAll(routes.intro);
    });
  }

  saveLanguageFromSetting(): Promise<void> {
    return this.leaveOnce(async () => {
      await this.applyLanguage(this.selectedCode);
      this.pushLanguageToTop();
      appNavigator.back();
    });
  }

  /** The system back: leaves the app in the first-run variant; the screen always stays. */
  onSystemBack(): boolean {
    if (this.isFirstOpen) platform.systemUi.closeApp();
    return true;
  }

  private async applyLanguage(code: string): Promise<void> {
    await PrefUtil.setLang(code);
    await translations.switchLocale(code);
  }
}

/** Moves the entry with `code` to `index` (clamped); the others keep their order. */
const moveEntry = action((code: string, index: number) => {
  const from = listLanguage.findIndex((language) => language.code === code);
  if (from < 0) return;
  const [entry] = listLanguage.splice(from, 1);
  listLanguage.splice(Math.min(index, listLanguage.length), 0, entry);
});
