/** Kinds of advertisement the layer serves. */
export type AdKind = 'banner' | 'collapsibleBanner' | 'native' | 'interstitial' | 'appOpen';

/** What happened to an advertisement. */
export type AdEventType = 'loaded' | 'shown' | 'dismissed' | 'clicked' | 'failed' | 'paid';

export interface AdEvent {
  adKind: AdKind;
  eventType: AdEventType;
  unitId: string;
  /**
   * Paid events: "revenue" (number, currency units), "currencyCode", "network", "unit",
   * "placement". Values come from the network, so readers check their types.
   */
  data?: Readonly<Record<string, unknown>>;
}

/** The network's id set handed over at initialisation. */
export interface AdNetworkIds {
  appId: string;
}

/** The application's id manager, as the layer expects it. */
export interface AdIdManager {
  readonly admobAdIds: AdNetworkIds;
}

export interface AdsInitOptions {
  idManager: AdIdManager;
  /** Show an app-open advertisement when the user returns to the app. */
  appOpenOnResume: boolean;
  /** Unit of the app-open advertisement shown on return. */
  resumeAppOpenUnitId: string;
  requestConfiguration: { testDeviceIds: readonly string[] };
  testMode: boolean;
  /** The app's navigator; an empty stack means no screen is mounted. */
  navigator: { readonly stack: readonly unknown[] };
  /** Called once consent is known: whether advertisements may be requested. */
  onInitialized: (canRequestAds: boolean) => void;
}

/** A full-screen advertisement request: its unit and its placement's switch. */
export interface FullScreenAdRequest {
  unitId: string;
  enabled: boolean;
}

export interface InterstitialCallbacks {
  onDismissed?: () => void;
  /** Also when loading takes longer than 30 seconds. */
  onFailedToLoad?: () => void;
  onFailedToShow?: () => void;
  /** Switch off, another full-screen advertisement on screen, or consent refused. */
  onNotShown?: () => void;
  onShown?: () => void;
}

export type AppOpenCallbacks = Omit<InterstitialCallbacks, 'onShown'>;

export type NativeLayout =
  'large_ad_factory' | 'small_ad_factory' | 'small_ad_factory_bottom' | 'full_screen_ad_factory';

export interface BannerOptions {
  unitId: string;
  enabled: boolean;
  /** Told when a creative is drawn, or when the slot stays empty (failed, disabled, no consent). */
  onStatus?: (status: 'loaded' | 'failed') => void;
}

export interface CollapsibleBannerOptions extends BannerOptions {
  /** Seconds between reloads, also the least gap between two expanded requests; 0: no reload. */
  reloadSeconds: number;
}

export interface NativeOptions extends BannerOptions {
  layout: NativeLayout;
  /** CSS colour behind the advertisement. */
  background: string;
  /** Seconds between reloads; 0: no reload. */
  reloadSeconds: number;
}

/** A native advertisement loaded ahead of time and drawn later. */
export interface PreloadedNative {
  readonly status: 'loading' | 'loaded' | 'failed';
  /** Draws the advertisement into `host`; returns the detach. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/**
 * The advertising layer. The house-ads implementation lives in `web/ads/`; a deployment can swap
 * in a network's layer behind the same interface. Slots are drawn by the layer into a host element
 * the app provides and sizes.
 */
export interface AdsLayer {
  /** Once per process; a second call rejects. */
  initialize(options: AdsInitOptions): Promise<void>;
  /** The stored consent answer: true, false, or null when none was given yet. */
  consentStatus(): boolean | null;
  /** True while the splash is in charge (initially); app-open on return waits until it is cleared. */
  setStartupPhase(active: boolean): void;
  /** Skip the app-open advertisement on the next return to the app. */
  skipNextAppOpen(): void;
  /** Withdraws a pending skip request. */
  withdrawSkipNextAppOpen(): void;
  /** True while an interstitial or app-open advertisement (or its loading overlay) is on screen. */
  readonly isFullScreenAdShowing: boolean;
  showInterstitial(request: FullScreenAdRequest, callbacks: InterstitialCallbacks): void;
  showAppOpen(request: FullScreenAdRequest, callbacks: AppOpenCallbacks): void;
  /** Each returns the detach; a disabled placement draws nothing. */
  attachBanner(host: HTMLElement, options: BannerOptions): () => void;
  attachCollapsibleBanner(host: HTMLElement, options: CollapsibleBannerOptions): () => void;
  attachNative(host: HTMLElement, options: NativeOptions): () => void;
  preloadNative(options: NativeOptions): PreloadedNative;
  /** The broadcast stream of advertisement events; returns the unsubscribe. */
  onEvent(listener: (event: AdEvent) => void): () => void;
}
