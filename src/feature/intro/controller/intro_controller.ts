import { action, computed, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { platform } from '../../../platform';
import { EventLog } from '../../../util/event_log';
import { PrefUtil } from '../../../util/pref_util';
import { AdHelper } from '../../../ads/ads_helper';
import { PreloadedNativeAdController } from '../../../ads/preloaded_native_ad';
import { remoteSwitches } from '../../../ads/remote_switches';
import { showRateDialog } from '../../../common/dialog/rate_dialog';
import { isConnected } from '../../../util/connectivity';
import { INTRO_PAGES, type IntroModel } from '../model/intro_model';
import { IntroPageController } from './intro_page_controller';
import { routes } from '../../../config/routes';

/** Finishes of the intro at which the rating dialog is offered (counting from 1 + finishes). */
const RATE_PROMPT_COUNTS = new Set([2, 5, 9]);
/** From this count on the intro stops counting and never offers the dialog again. */
const COUNT_LIMIT = 10;
/** Position of the full-screen advertisement when it is part of the sequence. */
const AD_POSITION = 2;
/** What the first two pages log when they settle and when their "Next" is tapped. */
const PAGE_VIEW_EVENTS = ['onboarding1_view', 'onboarding2_view'] as const;
const PAGE_NEXT_EVENTS = ['onboarding1_next_click', 'onboarding2_next_click'] as const;

export class IntroController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  readonly pageController = new IntroPageController();
  currentIndex = 0;
  isAdPage = false;
  canShowAds = true;
  readonly showFullAd = remoteSwitches.isOn('native_intro_full');
  readonly listIntro: readonly IntroModel[] = INTRO_PAGES;
  fullAdController: PreloadedNativeAdController | null = null;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      isAdPage: observable,
      canShowAds: observable,
      hasAdPage: computed,
      onPageChanged: action,
      setCanShowAds: action,
    });
  }

  /** The full-screen advertisement sits between the second and the third page. */
  get hasAdPage(): boolean {
    return this.showFullAd && this.canShowAds;
  }

  get positionCount(): number {
    return this.hasAdPage ? 4 : 3;
  }

  get lastPosition(): number {
    return this.positionCount - 1;
  }

  /** The page shown at `position`, or null for the advertisement. */
  pageAt(position: number): IntroModel | null {
    if (!this.hasAdPage) return this.listIntro[position];
    if (position === AD_POSITION) return null;
    return this.listIntro[position > AD_POSITION ? position - 1 : position];
  }

  onInit(): Promise<void> {
    EventLog.logEvent('onboarding1_view');
    this.fullAdController = new PreloadedNativeAdController('native_intro_full');
    return this._checkInternetToShowAds();
  }

  onClose(): void {
    this.fullAdController?.dispose();
  }

  async _checkInternetToShowAds(): Promise<void> {
    const results = await platform.network.check();
    this.setCanShowAds(isConnected(results) ? (platform.ads.consentStatus() ?? true) : false);
  }

  setCanShowAds(can: boolean): void {
    this.canShowAds = can;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.isAdPage = index === AD_POSITION && this.hasAdPage;
    if (index < 2) EventLog.logEvent(PAGE_VIEW_EVENTS[index]);
    else if (!this.hasAdPage || index === 3) EventLog.logEvent('onboarding3_view');
  }

  async nextTap(): Promise<void> {
    const index = this.currentIndex;
    EventLog.logEvent(index >= 2 ? 'onboarding3_start_click' : PAGE_NEXT_EVENTS[index]);
    if (index !== this.lastPosition) {
      this.pageController.animateToPage(index + 1);
      return;
    }
    await this.leaveOnce(() => this.leaveIntro());
  }

  /** The last page's "Start": the rating prompt on some visits, then the interstitial and the next screen. */
  private async leaveIntro(): Promise<void> {
    if (PrefUtil.getRated()) {
      this._showInter();
      return;
    }
    const count = PrefUtil.getCountIntroNavigate();
    if (count >= COUNT_LIMIT) {
      this._showInter();
      return;
    }
    if (RATE_PROMPT_COUNTS.has(count)) {
      EventLog.logEvent('rate_show', { position: 'intro' });
      await showRateDialog();
    }
    PrefUtil.setCountIntroNavigate(count + 1);
    this._showInter();
  }

  /** Paced like every interstitial; the next screen is in place when the advertisement closes. */
  _showInter(): void {
    AdHelper.showInter('inter_intro', () => this._handleNavigate());
  }

  _handleNavigate(): void {
    appNavigator.offAll(PrefUtil.getIsFirstOpenApp() ? routes.permission : routes.nav);
  }
}
