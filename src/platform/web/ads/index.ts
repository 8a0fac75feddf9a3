/*
 * Shows the app's own advertisements in the page and imitates the life cycle of a network's
 * advertisements. Slots attached to a host element run through SlotRun, preloaded natives through
 * HousePreloadedNative, and full-screen requests through showFullScreen. They all take creatives
 * from one shared rotation and report through the layer's emit. Nothing is shown until initialize
 * has settled consent, because canRequestAds starts out false. Callbacks run synchronously, while
 * event listeners hear the same news one microtask later.
 */
import type {
  AdEvent,
  AdEventType,
  AdKind,
  AdsInitOptions,
  AdsLayer,
  BannerOptions,
  CollapsibleBannerOptions,
  FullScreenAdRequest,
  InterstitialCallbacks,
  NativeOptions,
  PreloadedNative,
} from '../../ads';
import { AdsLayerBase } from '../../ads_layer_base';
import {
  buildBanner,
  buildCollapsibleExpansion,
  buildConsentForm,
  buildFullScreenAd,
  buildLoadingOverlay,
  buildNative,
} from './ad_views';
import type { Translate } from '../dom';
import { HOUSE_CREATIVES, type HouseCreative } from './house_creatives';
import './house_ads.css';

/**
 * Limits full-screen loads only, where the user waits behind an overlay. Slot and preloaded native
 * loads have no time-out.
 */
export const LOAD_TIMEOUT_MS = 30_000;
/**
 * Holds the string 'true' or 'false'; consentStatus reads anything else as not yet answered.
 */
const CONSENT_KEY = 'mirovue.ads.consent';
const HOUSE_NETWORK = 'house';

export interface WebAdsDeps {
  /** Resolves when the picture at `url` can be drawn. */
  loadImage: (url: string) => Promise<void>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  tr: Translate;
}

/**
 * Waits for decode() rather than the load event, so a picture that arrives but cannot be decoded
 * rejects as well.
 */
function loadImage(url: string): Promise<void> {
  const img = new Image();
  img.src = url;
  return img.decode();
}

/** Calls a callback of the app; its failure must not break the layer's state. */
function safely(callback: (() => void) | undefined): void {
  try {
    callback?.();
  } catch (error) {
    console.error(error);
  }
}

/**
 * Takes 15% of the width, kept between 50 and 90 px: 320 gives 48 and so 50, 400 gives 60, 728
 * gives 109.2 and so 90. A host without a width yet counts as 320.
 */
function adaptiveBannerHeight(width: number): number {
  return Math.round(Math.min(90, Math.max(50, (width || 320) * 0.15)));
}

/** Runs one slot: loads a creative, draws it, reloads on its period, and stops on detach. */
class SlotRun {
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  constructor(
    private readonly layer: HouseAdsLayer,
    private readonly host: HTMLElement,
    private readonly kind: AdKind,
    private readonly options: BannerOptions,
    private readonly picture: (creative: HouseCreative) => string,
    private readonly draw: (creative: HouseCreative) => HTMLElement,
    reloadSeconds: number,
  ) {
    void this.load();
    // A period of 0 means one load and no timer, which is what attachBanner asks for.
    if (reloadSeconds > 0) this.timer = setInterval(() => void this.load(), reloadSeconds * 1000);
  }

  /**
   * An arrow property, because the attach methods hand out `.stop` on its own as the detach
   * function and `this` must survive that. The flag covers a load still in flight, which clearing
   * the timer cannot cancel.
   */
  stop = (): void => {
    this.stopped = true;
    clearInterval(this.timer);
    this.host.replaceChildren();
  };

  private async load(): Promise<void> {
    // Taken before the wait, so a load that fails still moves the rotation on and the next attempt
    // tries the next creative.
    const creative = this.layer.nextCreative();
    const { unitId, onStatus } = this.options;
    try {
      await this.layer.deps.loadImage(this.picture(creative));
    } catch {
      if (this.stopped) return;
      // A failed reload also clears the creative drawn earlier. The timer keeps running, so a
      // later period can fill the slot again.
      this.host.replaceChildren();
      this.layer.emit(this.kind, 'failed', unitId);
      safely(() => onStatus?.('failed'));
      return;
    }
    // The slot may have been detached during the wait; drawing now would put an advertisement into
    // a host that is no longer this slot's.
    if (this.stopped) return;
    this.host.replaceChildren(this.draw(creative));
    this.layer.emit(this.kind, 'loaded', unitId);
    safely(() => onStatus?.('loaded'));
    this.layer.impression(this.kind, unitId);
  }
}

/**
 * Loads before there is a place to draw. The picture and the host can arrive in either order: both
 * paths call show, which does nothing until it has the two of them.
 */
class HousePreloadedNative implements PreloadedNative {
  status: PreloadedNative['status'] = 'loading';
  private view: HTMLElement | null = null;
  private host: HTMLElement | null = null;
  private disposed = false;

  constructor(
    private readonly layer: HouseAdsLayer,
    private readonly options: NativeOptions,
  ) {
    // Refused at once: the status already reads 'failed' when the constructor returns, and neither
    // onStatus nor an event announces it.
    if (!options.enabled || !layer.canRequestAds) {
      this.status = 'failed';
      return;
    }
    const creative = layer.nextCreative();
    layer.deps.loadImage(creative.art).then(
      () => {
        if (this.disposed) return;
        this.status = 'loaded';
        this.view = buildNative(layer.deps.tr, options.layout, creative, options.background, () =>
          layer.emit('native', 'clicked', options.unitId),
        );
        // Sent before show, so that listeners receive 'loaded' ahead of 'shown' even when a host
        // is already waiting.
        layer.emit('native', 'loaded', options.unitId);
        safely(() => options.onStatus?.('loaded'));
        this.show();
      },
      () => {
        if (this.disposed) return;
        this.status = 'failed';
        layer.emit('native', 'failed', options.unitId);
        safely(() => options.onStatus?.('failed'));
      },
    );
  }

  /**
   * The latest host wins, since the single view can sit in one place only.
   */
  attach(host: HTMLElement): () => void {
    this.host = host;
    this.show();
    return () => {
      // A detach function from an earlier host must not clear the host that has since taken over.
      if (this.host !== host) return;
      this.host = null;
      host.replaceChildren();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.host?.replaceChildren();
    this.host = null;
  }

  private show(): void {
    // A view already in this host is left alone, so attaching the same host twice counts one
    // impression. Moving to another host, or attaching again after a detach, counts a new one.
    if (!this.host || !this.view || this.view.parentElement === this.host) return;
    this.host.replaceChildren(this.view);
    this.layer.impression('native', this.options.unitId);
  }
}

/**
 * The house-ads layer: advertisements for the app's own features, with the behaviour of a
 * network's layer (consent, loading overlay and time-out, one full-screen advertisement at a
 * time, app-open on return, reload periods, an event stream).
 */
class HouseAdsLayer extends AdsLayerBase implements AdsLayer {
  canRequestAds = false;
  private options: AdsInitOptions | null = null;
  /**
   * Set on the first initialize call and never reset, so it also turns away a second call made
   * while the consent form is still open.
   */
  private initializing = false;
  private fullScreenBusy = false;
  private wasHidden = false;
  private rotation = 0;
  /**
   * Shared by all collapsible banners of the layer. Minus infinity makes the first draw expand
   * whatever its period.
   */
  private lastExpandedAt = Number.NEGATIVE_INFINITY;

  constructor(readonly deps: WebAdsDeps) {
    super();
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  get isFullScreenAdShowing(): boolean {
    return this.fullScreenBusy;
  }

  async initialize(options: AdsInitOptions): Promise<void> {
    if (this.initializing) throw new Error('The advertising layer is already initialised.');
    this.initializing = true;
    let consent = this.consentStatus();
    // Asked on the first start whatever the remote switches say; a later start with ads has the answer.
    if (consent === null) {
      consent = await this.askConsent();
      try {
        this.deps.storage.setItem(CONSENT_KEY, String(consent));
      } catch {
        // Storage unavailable: the answer holds for this session and is asked again next time.
      }
    }
    // Set only after the answer is known. Until options is set as well, a return to the app shows
    // nothing.
    this.canRequestAds = consent;
    this.options = options;
    safely(() => options.onInitialized(this.canRequestAds));
  }

  consentStatus(): boolean | null {
    let stored: string | null = null;
    try {
      stored = this.deps.storage.getItem(CONSENT_KEY);
    } catch {
      // Storage unavailable: no answer is known.
    }
    // A stored refusal gives false, not null, so the user who declined is not asked again.
    return stored === 'true' ? true : stored === 'false' ? false : null;
  }

  attachBanner(host: HTMLElement, options: BannerOptions): () => void {
    if (!this.slotAllowed(options)) return () => {};
    // Measured once and fixed before the picture loads, so the content around the slot does not
    // jump when the banner appears.
    host.style.height = `${adaptiveBannerHeight(host.clientWidth)}px`;
    const click = () => this.emit('banner', 'clicked', options.unitId);
    return new SlotRun(
      this,
      host,
      'banner',
      options,
      (c) => c.banner,
      (c) => buildBanner(this.deps.tr, c, click),
      0,
    ).stop;
  }

  attachCollapsibleBanner(host: HTMLElement, options: CollapsibleBannerOptions): () => void {
    if (!this.slotAllowed(options)) return () => {};
    host.style.height = `${adaptiveBannerHeight(host.clientWidth)}px`;
    const click = () => this.emit('collapsibleBanner', 'clicked', options.unitId);
    const draw = (creative: HouseCreative) => {
      const banner = buildBanner(this.deps.tr, creative, click);
      // The expanded format is requested at most once per reload period.
      const now = Date.now();
      // With a period of 60 s, a draw at 0 s expands, a banner attached anew at 30 s stays plain,
      // and a draw at 65 s expands again. A period of 0 lets every draw expand.
      if (now - this.lastExpandedAt >= options.reloadSeconds * 1000) {
        this.lastExpandedAt = now;
        const expansion = buildCollapsibleExpansion(this.deps.tr, creative, () => expansion.remove(), click);
        banner.append(expansion);
      }
      return banner;
    };
    return new SlotRun(this, host, 'collapsibleBanner', options, (c) => c.banner, draw, options.reloadSeconds)
      .stop;
  }

  attachNative(host: HTMLElement, options: NativeOptions): () => void {
    if (!this.slotAllowed(options)) return () => {};
    const click = () => this.emit('native', 'clicked', options.unitId);
    return new SlotRun(
      this,
      host,
      'native',
      options,
      (c) => c.art,
      (c) => buildNative(this.deps.tr, options.layout, c, options.background, click),
      options.reloadSeconds,
    ).stop;
  }

  preloadNative(options: NativeOptions): PreloadedNative {
    return new HousePreloadedNative(this, options);
  }

  /** Delivered after the current step, like a broadcast stream. */
  emit(adKind: AdKind, eventType: AdEventType, unitId: string, data?: AdEvent['data']): void {
    const event: AdEvent = { adKind, eventType, unitId, data };
    // Copied at the time of the event: a listener added before the microtask runs does not get
    // this event, and one removed in the meantime still does.
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        try {
          listener(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }

  /** An advertisement was seen: shown, then paid (house advertisements earn nothing). */
  impression(adKind: AdKind, unitId: string): void {
    this.emit(adKind, 'shown', unitId);
    this.emit(adKind, 'paid', unitId, {
      revenue: 0,
      currencyCode: 'USD',
      network: HOUSE_NETWORK,
      unit: unitId,
    });
  }

  nextCreative(): HouseCreative {
    // With three creatives the counter 0, 1, 2, 3 picks 0, 1, 2, 0. All formats advance the same
    // counter.
    const creative = HOUSE_CREATIVES[this.rotation % HOUSE_CREATIVES.length];
    this.rotation += 1;
    return creative;
  }

  /**
   * On refusal onStatus runs before the attach method has returned its detach function, and no
   * event is emitted.
   */
  private slotAllowed(options: BannerOptions): boolean {
    if (options.enabled && this.canRequestAds) return true;
    safely(() => options.onStatus?.('failed'));
    return false;
  }

  /**
   * Has no time-out, so initialize stays pending until the user answers the form.
   */
  private askConsent(): Promise<boolean> {
    return new Promise((resolve) => {
      const form = buildConsentForm(this.deps.tr, (consent) => {
        form.remove();
        resolve(consent);
      });
      document.body.append(form);
    });
  }

  /**
   * A request ends in onNotShown, onFailedToLoad or onFailedToShow, or it reaches onShown and
   * later onDismissed. Every ending after the gate must release fullScreenBusy, or no further
   * full-screen advertisement could run.
   */
  protected showFullScreen(
    kind: 'interstitial' | 'appOpen',
    request: FullScreenAdRequest,
    callbacks: InterstitialCallbacks,
  ): void {
    if (!request.enabled || this.fullScreenBusy || !this.canRequestAds) {
      safely(callbacks.onNotShown);
      return;
    }
    // Claimed before loading starts, so a second request made under the loading overlay is
    // refused, and isFullScreenAdShowing is already true by then.
    this.fullScreenBusy = true;
    const loading = buildLoadingOverlay(this.deps.tr);
    document.body.append(loading);
    const creative = this.nextCreative();
    // The time-out and the picture race, and the first to finish decides. A picture arriving after
    // 31 s finds the request already failed at 30 s and is ignored.
    let settled = false;
    const failToLoad = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timeout);
      loading.remove();
      // Released before the callback, which may then request another advertisement straight away.
      this.fullScreenBusy = false;
      this.emit(kind, 'failed', request.unitId);
      safely(callbacks.onFailedToLoad);
    };
    const timeout = setTimeout(failToLoad, LOAD_TIMEOUT_MS);
    // failToLoad is the second argument of then, not a catch, so it answers for the picture only
    // and not for an error thrown while showing.
    this.deps.loadImage(creative.art).then(() => {
      if (settled) return;
      settled = true;
      clearTimeout(timeout);
      loading.remove();
      this.emit(kind, 'loaded', request.unitId);
      // The user left while the picture was loading. Listeners then get 'loaded' followed by
      // 'failed', and no impression is counted.
      if (document.visibilityState === 'hidden') {
        this.fullScreenBusy = false;
        this.emit(kind, 'failed', request.unitId);
        safely(callbacks.onFailedToShow);
        return;
      }
      const view = buildFullScreenAd(this.deps.tr, kind, creative, {
        onClose: () => {
          view.remove();
          this.fullScreenBusy = false;
          this.emit(kind, 'dismissed', request.unitId);
          safely(callbacks.onDismissed);
        },
        onClick: () => this.emit(kind, 'clicked', request.unitId),
      });
      document.body.append(view);
      this.impression(kind, request.unitId);
      safely(callbacks.onShown);
    }, failToLoad);
  }

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') {
      this.wasHidden = true;
      return;
    }
    // Only a change to visible that follows a hidden state counts as a return.
    if (!this.wasHidden) return;
    this.wasHidden = false;
    this.onReturnToApp();
  };

  private onReturnToApp(): void {
    const options = this.options;
    if (!options?.appOpenOnResume || this.startupPhase || options.navigator.stack.length === 0) {
      return;
    }
    // A skip is used up by one return. It is checked after the start-up conditions, so a return
    // during start-up leaves it pending, but before the busy check, so a return under a showing
    // advertisement consumes it.
    if (this.skipPending) {
      this.skipPending = false;
      return;
    }
    if (this.fullScreenBusy || !this.canRequestAds) return;
    this.showAppOpen({ unitId: options.resumeAppOpenUnitId, enabled: true }, {});
  }
}

/**
 * The translator is required; the picture loader and the storage fall back to the browser's own
 * when not given.
 */
export function createWebAdsLayer(tr: Translate, deps: Partial<Omit<WebAdsDeps, 'tr'>> = {}): AdsLayer {
  return new HouseAdsLayer({
    tr,
    loadImage: deps.loadImage ?? loadImage,
    storage: deps.storage ?? window.localStorage,
  });
}
