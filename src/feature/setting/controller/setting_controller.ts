/*
 * Keeps the observable state behind the settings screen and runs its taps. Stored values are read
 * through `PrefUtil` in `onInit` and read again once the language route or the rate dialog has
 * closed, so the screen follows what changed meanwhile. State set after an `await` goes through
 * the small action methods, because code after an `await` no longer runs inside the MobX action
 * that started it.
 */
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { tr } from '../../../framework/translations';
import { platform, type ShareResult } from '../../../platform';
import { findLanguage } from '../../../util/constant';
import { EventLog } from '../../../util/event_log';
import { PrefUtil } from '../../../util/pref_util';
import { AdHelper } from '../../../ads/ads_helper';
import { showRateDialog } from '../../../common/dialog/rate_dialog';
import { PRIVACY_POLICY_URL, storeLink } from './setting_links';
import { routes } from '../../../config/routes';

/** How long after the share sheet returns a new share may start. */
export const SHARE_GUARD_MS = 500;

/** The "Setting" tab: language, rating, privacy policy and sharing the app. */
export class SettingController {
  isRated = false;
  canShare = true;
  currentLanguage = 'English';
  showNativeAd = true;

  constructor() {
    makeObservable(this, {
      isRated: observable,
      canShare: observable,
      currentLanguage: observable,
      showNativeAd: observable,
      refreshRated: action,
      getLanguageSelected: action,
      setShowNativeAd: action,
      setCanShare: action,
    });
  }

  onInit(): void {
    this.refreshRated();
    this.getLanguageSelected();
  }

  refreshRated(): void {
    this.isRated = PrefUtil.getRated();
  }

  getLanguageSelected(): void {
    // When `findLanguage` has no entry for the stored code, the label falls back to "English".
    this.currentLanguage = findLanguage(PrefUtil.getLang())?.name ?? 'English';
  }

  async onLanguageTap(): Promise<void> {
    EventLog.logEvent('setting_lang_click');
    // Settles when the language route leaves the stack, with or without a result, so the label is
    // read after the user is done there. The splash passes `true` for the first-run variant.
    await appNavigator.to(routes.language, false);
    this.getLanguageSelected();
  }

  async onRateTap(): Promise<void> {
    EventLog.logEvent('rate_show', { position: 'setting' });
    this.setShowNativeAd(false);
    await showRateDialog();
    this.setShowNativeAd(true);
    this.refreshRated();
  }

  async onPolicyTap(): Promise<void> {
    EventLog.logEvent('policy_click');
    AdHelper.requestSkipAppOpen();
    try {
      await platform.appInfo.launchUrl(PRIVACY_POLICY_URL);
    } catch (error) {
      console.debug('Privacy policy not opened', error);
    }
  }

  /**
   * One share sheet at a time; a share that does not succeed withdraws the skip request. Without
   * a share sheet the link is copied instead, and the toast says so.
   */
  async onShareApp(): Promise<void> {
    AdHelper.requestSkipAppOpen();
    if (!this.canShare) return;
    this.setCanShare(false);
    // Also stands for a share that threw: it is not "success", so the skip request is withdrawn,
    // and not "copied", so no toast shows.
    let result: ShareResult = 'unavailable';
    try {
      result = await platform.share.shareText(storeLink(platform.appInfo.packageName));
    } catch (error) {
      console.debug('App not shared', error);
    }
    if (result !== 'success') AdHelper.withdrawSkipAppOpen();
    if (result === 'copied') snackbars.showToast(tr('Link copied'));
    // Counted from the sheet's return, not from the tap: a sheet open for 4 s allows the next
    // share at 4.5 s. A caught failure gets here too, so it cannot lock sharing.
    setTimeout(() => this.setCanShare(true), SHARE_GUARD_MS);
  }

  setShowNativeAd(show: boolean): void {
    this.showNativeAd = show;
  }

  setCanShare(can: boolean): void {
    this.canShare = can;
  }
}
