import { action, makeObservable, observable } from 'mobx';
import { openNoInternet } from '../../../common/dialog/internet_dialog_controller';
import { appNavigator } from '../../../framework/navigator';
import { platform, type ConnectivityResult } from '../../../platform';
import { EventLog } from '../../../util/event_log';
import { AdHelper, AdSplashType } from '../../../ads/ads_helper';
import { adUnitIds } from '../../../ads/ads_id_manager';
import { RemoteConfig } from '../../../ads/remote_config';
import { remoteSwitches } from '../../../ads/remote_switches';
import { distinctResults, isConnected } from '../../../util/connectivity';
import { routes } from '../../../config/routes';

/** Wait before handing over when advertisements may not be requested (or the layer failed). */
export const NO_ADS_HANDOVER_DELAY_MS = 3000;

/**
 * The splash's work behind the brand picture: connectivity, remote configuration, the advertising
 * layer with consent, the start-up advertisement, then "/language" in its first-run variant.
 */
export class SplashPageState {
  /** The advertising layer said advertisements may be requested: the banner shows. */
  adsReady = false;

  /** The advertising layer is initialised once per process, whatever the network does. */
  private static adsLayerStarted = false;
  private unsubscribe: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private handedOver = false;
  private disposed = false;

  /**
   * `onConsentKnown` runs once the advertising layer has answered (or failed): on a first start, once
   * the user has answered the consent, which until then has the connection to itself.
   */
  constructor(private readonly onConsentKnown: () => void = () => {}) {
    makeObservable(this, { adsReady: observable, onAdsInitialized: action });
  }

  start(): void {
    EventLog.logEvent('splash_open');
    void platform.network.check().then((results) => this.onNetworkResult(results));
    this.unsubscribe = platform.network.onChange(distinctResults((results) => this.onNetworkResult(results)));
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  async onNetworkResult(results: readonly ConnectivityResult[]): Promise<void> {
    if (this.disposed) return;
    if (!isConnected(results)) {
      openNoInternet();
      return;
    }
    EventLog.logEvent('have_internet');
    await RemoteConfig.init();
    if (this.disposed) return;
    RemoteConfig.getRemoteConfig();
    this.initAdsLayer();
  }

  onAdsInitialized(canRequestAds: boolean): void {
    if (this.disposed) return;
    this.onConsentKnown();
    if (!canRequestAds) {
      this.after(NO_ADS_HANDOVER_DELAY_MS, () => this._handleNavigate());
      return;
    }
    this.adsReady = true;
    const waitSeconds = remoteSwitches.number('interval_interstitial_from_start');
    this.after(Math.max(0, waitSeconds) * 1000, () => this.showStartupAd());
  }

  private initAdsLayer(): void {
    if (SplashPageState.adsLayerStarted) return;
    SplashPageState.adsLayerStarted = true;
    AdHelper.initAdsLayer(
      (canRequestAds) => this.onAdsInitialized(canRequestAds),
      // A layer that fails before calling back would leave the user on the splash for good.
      () => {
        this.onConsentKnown();
        this.after(NO_ADS_HANDOVER_DELAY_MS, () => this._handleNavigate());
      },
    );
  }

  /** The app-open advertisement hands over when it closes; the interstitial as soon as it shows. */
  private showStartupAd(): void {
    const next = () => this._handleNavigate();
    try {
      if (AdHelper.splashType() === AdSplashType.open) {
        platform.ads.showAppOpen(
          { unitId: adUnitIds.open_splash, enabled: remoteSwitches.isOn('open_splash') },
          { onFailedToLoad: next, onFailedToShow: next, onNotShown: next, onDismissed: next },
        );
      } else {
        platform.ads.showInterstitial(
          { unitId: adUnitIds.inter_splash, enabled: remoteSwitches.isOn('inter_splash') },
          { onFailedToLoad: next, onFailedToShow: next, onNotShown: next, onShown: next },
        );
      }
    } catch (error) {
      console.debug('Start-up advertisement not shown', error);
      next();
    }
  }

  /**
   * Every hand-over, with or without advertisements, ends the start-up phase (app-open
   * advertisements on return may follow), then replaces the stack with the language screen.
   */
  _handleNavigate(): void {
    if (this.handedOver) return;
    this.handedOver = true;
    platform.ads.setStartupPhase(false);
    appNavigator.offAll(routes.language, true);
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Forgets that the layer was started (tests). */
  static resetForTest(): void {
    SplashPageState.adsLayerStarted = false;
  }
}
