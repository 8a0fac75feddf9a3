import { appNavigator } from '../framework/navigator';
import { platform, type InterstitialCallbacks } from '../platform';
import { adIdManager, adUnitIds, type AdPlacement } from './ads_id_manager';
import { remoteSwitches } from './remote_switches';

/** An interstitial placement: its key names both its unit and its remote switch. */
type InterstitialPlacement = Extract<AdPlacement, `inter_${string}`>;

/** Which start-up advertisement the splash shows. */
export const AdSplashType = { none: 'none', open: 'open', inter: 'inter' } as const;
export type AdSplashType = (typeof AdSplashType)[keyof typeof AdSplashType];

const DEFAULT_OPEN_SHARE = 30;
const DEFAULT_INTER_SHARE = 70;

function parseShare(text: string, fallback: number): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** Runs `run` at most once, however often the returned function is called. */
function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

/**
 * The interstitial gate every screen goes through, the start-up advertisement choice and the
 * skip request. Advertising failures never stop a flow: every path ends in the continuation.
 */
export class AdHelper {
  /** Milliseconds since the epoch; -1 until `init`. */
  static timeStartApp = -1;
  /** When a paced interstitial was last dismissed; -1 for never. */
  static lastTimeShowInter = -1;

  static init(): void {
    AdHelper.lastTimeShowInter = -1;
    AdHelper.timeStartApp = Date.now();
  }

  /** The pacing rule: time since start-up, then time since the last dismissal. */
  static canShowNextInterstitialAd(): boolean {
    if (AdHelper.timeStartApp === -1) return false;
    const now = Date.now();
    const sinceStart = (now - AdHelper.timeStartApp) / 1000;
    if (sinceStart < remoteSwitches.number('interval_interstitial_from_start')) return false;
    if (AdHelper.lastTimeShowInter === -1) return true;
    const sinceLast = (now - AdHelper.lastTimeShowInter) / 1000;
    return sinceLast >= remoteSwitches.number('interval_between_interstitial');
  }

  static setLastTimeShowInter(): void {
    AdHelper.lastTimeShowInter = Date.now();
  }

  /**
   * Paced interstitial of `placement`; `continuation` runs the moment the advertisement is shown
   * (the next screen is in place beneath it) or at once when none appears.
   */
  static showInter(placement: InterstitialPlacement, continuation: () => void): void {
    const next = once(continuation);
    AdHelper.requestPaced(placement, next, {
      onDismissed: () => AdHelper.setLastTimeShowInter(),
      onShown: next,
    });
  }

  /** Paced interstitial of `placement`; `continuation` waits until the advertisement has been closed. */
  static showInterSave(placement: InterstitialPlacement, continuation: () => void): void {
    const next = once(continuation);
    AdHelper.requestPaced(placement, next, {
      onDismissed: () => {
        AdHelper.setLastTimeShowInter();
        next();
      },
    });
  }

  private static requestPaced(
    placement: InterstitialPlacement,
    next: () => void,
    callbacks: Pick<InterstitialCallbacks, 'onDismissed' | 'onShown'>,
  ): void {
    const enabled = remoteSwitches.isOn(placement);
    if (!AdHelper.canShowNextInterstitialAd()) {
      next();
      return;
    }
    try {
      platform.ads.showInterstitial(
        { unitId: adUnitIds[placement], enabled },
        { ...callbacks, onFailedToLoad: next, onFailedToShow: next, onNotShown: next },
      );
    } catch (error) {
      console.debug('Interstitial request failed', error);
      next();
    }
  }

  /** Call right before the app itself sends the user out (share sheet, settings, browser). */
  static requestSkipAppOpen(): void {
    try {
      platform.ads.skipNextAppOpen();
    } catch (error) {
      console.debug('Skip request failed', error);
    }
  }

  /**
   * Runs `choose`, a system chooser (photos, an audio file), with the app-open advertisement of the
   * return from it skipped. A chooser that opens over the page without hiding it (desktop browsers)
   * brings no return: the request is then withdrawn as it closes, or it would swallow the
   * advertisement of a later, real return.
   */
  static async skipAppOpenWhile<T>(choose: () => Promise<T>): Promise<T> {
    AdHelper.requestSkipAppOpen();
    let hidden = false;
    const stop = platform.lifecycle.onChange((state) => {
      if (state === 'hidden' || state === 'paused') hidden = true;
    });
    try {
      return await choose();
    } finally {
      stop();
      if (!hidden) AdHelper.withdrawSkipAppOpen();
    }
  }

  /** Withdraws the skip request, e.g. after a share that did not succeed. */
  static withdrawSkipAppOpen(): void {
    try {
      platform.ads.withdrawSkipNextAppOpen();
    } catch (error) {
      console.debug('Skip withdrawal failed', error);
    }
  }

  /** The start-up advertisement, split by "rate_aoa_inter_splash" when both kinds are on. */
  static splashType(): AdSplashType {
    const open = remoteSwitches.isOn('open_splash');
    const inter = remoteSwitches.isOn('inter_splash');
    if (open && inter) {
      const parts = remoteSwitches.text('rate_aoa_inter_splash').split('_');
      const [openShare, interShare] =
        parts.length === 2
          ? [parseShare(parts[0], DEFAULT_OPEN_SHARE), parseShare(parts[1], DEFAULT_INTER_SHARE)]
          : [DEFAULT_OPEN_SHARE, DEFAULT_INTER_SHARE];
      if (openShare < 0 || interShare < 0 || openShare + interShare !== 100) return AdSplashType.none;
      return Math.floor(platform.random() * 100) < openShare ? AdSplashType.open : AdSplashType.inter;
    }
    if (open) return AdSplashType.open;
    if (inter) return AdSplashType.inter;
    return AdSplashType.none;
  }

  /**
   * Initialises the advertising layer (consent first) after the remote configuration has been
   * read. The layer initialises once per process: a later call, or a failing layer, never calls
   * back; a failure (including a second call) is told to `onFailed`.
   */
  static initAdsLayer(onInitialized: (canRequestAds: boolean) => void, onFailed?: () => void): void {
    const failed = (error: unknown) => {
      console.debug('Advertising layer not initialised', error);
      onFailed?.();
    };
    try {
      platform.ads
        .initialize({
          idManager: adIdManager,
          appOpenOnResume: remoteSwitches.isOn('appopen_resume'),
          resumeAppOpenUnitId: adUnitIds.appopen_resume,
          requestConfiguration: { testDeviceIds: [''] },
          testMode: false,
          navigator: appNavigator,
          onInitialized,
        })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
