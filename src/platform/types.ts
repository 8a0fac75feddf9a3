/**
 * Every platform service the app uses, as interfaces. `web/` implements them on browser APIs,
 * `fake/` in memory for unit tests. Reach them through `platform` (index.ts).
 */

/** Files under absolute paths: "/documents/…", "/tmp/…", "/gallery/…". */
export interface FileSystem {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly galleryDir: string;
  /** Synchronous, answered from an in-memory index of every file and folder. */
  exists(path: string): boolean;
  readFile(path: string): Promise<Blob>;
  /** Writes (creating parent folders); rejects with a QuotaExceededError-named error when storage is full. */
  writeFile(path: string, data: Blob | ArrayBuffer | Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or (recursively) a folder; a missing path is not an error. */
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
  /** Direct children's absolute paths. */
  list(dir: string): Promise<string[]>;
  /** Size in bytes, or -1 when missing. */
  size(path: string): Promise<number>;
  /** Last modification time in ms since the epoch, or 0. */
  modified(path: string): Promise<number>;
  /** A URL the page can load the file from (cached object URL; revoked when the file changes). */
  urlFor(path: string): Promise<string>;
  /** Synchronous variant: the cached URL if one was made, else undefined. */
  cachedUrl(path: string): string | undefined;
}

/** The host channel ("channel"), the gallery and photo import. */
export interface GalleryService {
  /** Host channel call; "getAllImages" returns the gallery's image paths, newest first. */
  invokeMethod(channel: string, method: string): Promise<unknown>;
  /** Copies picked or dropped files into the gallery; refused holds the names that are not decodable images. */
  importFiles(files: readonly File[]): Promise<{ imported: string[]; refused: string[] }>;
  /** Seeds the sample photos into an empty gallery on first run. */
  seedSamples(): Promise<void>;
  /** A small JPEG/WebP thumbnail URL of a gallery photo, `width` pixels wide, made once and cached. */
  thumbnailUrl(path: string, width: number): Promise<string>;
  /**
   * Gallery saver. A photo is copied into the gallery, where the picker lists it; its gallery path
   * is returned. A video is offered as a download of the file itself under `fileName` (its own
   * name when none is given), with no copy written; its own path is returned.
   */
  saveToGallery(path: string, kind: 'image' | 'video', fileName?: string): Promise<string>;
  /** Notified when the gallery's listing changes. Returns the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** The files the gallery keeps for itself under the temporary folder that are still in use. */
  filesInUse(): Promise<string[]>;
}

/** Photos shared into the app from the system share sheet, waiting for the photo picker. */
export interface ShareInboxService {
  /** True once, when this page was opened by a share. */
  openedByShare(): boolean;
  /** The waiting files in the order shared; empty when none wait. */
  sharedFiles(): Promise<File[]>;
  /** Empties the inbox, once its files are in the gallery. */
  clear(): Promise<void>;
}

export type PermissionStatus =
  'denied' | 'granted' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';
export type PermissionKind = 'photos' | 'storage';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the prompt; a second refusal counts as permanent. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the in-app settings sheet where the user can change the permission; completes when it closes. */
  openAppSettings(): Promise<boolean>;
}

export interface DeviceInfo {
  sdkInt(): Promise<number>;
  /** Preferred languages of the device, e.g. ["fr-FR", "en"]. */
  languages(): readonly string[];
}

/** Typed key-value preferences. Sets update memory at once and persist in the background. */
export interface PreferencesStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferencesPlatform {
  /** Allowed only before the first `open`. */
  setPrefix(prefix: string): void;
  open(): Promise<PreferencesStore>;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface NetworkService {
  check(): Promise<ConnectivityResult[]>;
  onChange(listener: (results: ConnectivityResult[]) => void): () => void;
}

export type LifecycleState = 'inactive' | 'paused' | 'resumed' | 'hidden' | 'shown' | 'detached';

export interface LifecycleService {
  onChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * Runs `task` only when no other tab or window of the app is open (they share the files), and
   * keeps any tab from starting until it has finished; resolves whether it ran. A tab opened
   * meanwhile waits for it.
   */
  whileSoleInstance(task: () => Promise<void>): Promise<boolean>;
  /** True while the app is on screen (not hidden behind another app or tab). */
  isInFront(): boolean;
}

export interface StorageService {
  /** Bytes the app may still store, or null when the browser does not say. */
  freeBytes(): Promise<number | null>;
}

export interface WakeLockService {
  /** Keeps the screen from turning off until the returned release is called; nothing where unsupported. */
  keepScreenOn(): Promise<() => void>;
}

export interface SystemUiService {
  /** Hides the system bars where the browser allows it. */
  hideBars(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Notified when the bars become visible (true) or hidden (false). */
  onBarsVisibility(listener: (visible: boolean) => void): () => void;
  /** The system back (history popstate); returns the unsubscribe. */
  onSystemBack(listener: () => void): () => void;
  /** Height of the on-screen keyboard over the page's bottom edge (0 when closed); called now and on change. */
  onKeyboardInset(listener: (inset: number) => void): () => void;
  /** Leaves the app (best effort on the web). */
  closeApp(): void;
  /** Tells the document which language its texts are in. */
  setDocumentLanguage(lang: string): void;
}

export interface PickerService {
  /** One photo from the device, copied into the app's files; its path, or null when cancelled. */
  pickImage(): Promise<string | null>;
  /** Several photos from the device (the raw files, for import). */
  pickImages(): Promise<File[]>;
  /** An audio file, copied into the app's files under a generated name; its path, or null. */
  pickAudio(): Promise<string | null>;
}

/**
 * What a share did. Without a share sheet, files are offered as downloads ('downloaded') and text
 * is copied to the clipboard ('copied'); 'unavailable' when neither could be done.
 */
export type ShareResult = 'success' | 'dismissed' | 'downloaded' | 'copied' | 'unavailable';

export interface ShareService {
  /** `fileNames`, where given, are the names the files are shared (or downloaded) under. */
  shareFiles(paths: readonly string[], text: string, fileNames?: readonly string[]): Promise<ShareResult>;
  shareText(text: string): Promise<ShareResult>;
  /** Offers a file as a download. */
  download(path: string, fileName: string): Promise<void>;
}

export interface AudioPlayer {
  setSource(path: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  dispose(): void;
}

export interface MediaService {
  createAudioPlayer(): AudioPlayer;
  /** Writes the first frame of the video as a JPEG to `outputPath`; null when it cannot be read. */
  extractThumbnail(videoPath: string, outputPath: string): Promise<string | null>;
  /** Duration of an audio file in seconds, or null when it cannot be decoded. */
  audioDuration(path: string): Promise<number | null>;
}

export interface AppInfoService {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  launchUrl(url: string): Promise<boolean>;
  /** In-app review; unavailable on the web. */
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string, fatal?: boolean): void;
  readonly errors: ReadonlyArray<{ error: unknown; fatal: boolean }>;
}

export interface AnalyticsEvent {
  name: string;
  parameters?: Record<string, string | number>;
}

export interface AnalyticsService {
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
  readonly events: readonly AnalyticsEvent[];
}

export interface RevenueRecord {
  source: string;
  revenue: number;
  currency: string;
  network?: string;
  unitId?: string;
  placement?: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

/** What the attribution service is started with: the app's token and the environment it reports to. */
export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
}

export interface AttributionService {
  start(config: AttributionConfig): Promise<void>;
  logRevenue(record: RevenueRecord): Promise<void>;
  readonly revenues: readonly RevenueRecord[];
}

/** Remote configuration: a JSON document fetched from a configurable address. */
export interface RemoteConfigService {
  setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void>;
  /** Fetches and activates; rejects on failure. */
  fetchAndActivate(): Promise<boolean>;
  getAll(): Record<string, unknown>;
}

/** The service worker's caches: what lets a later visit run without a connection. */
export interface OfflineCacheService {
  /** Resolves once the user has left the page alone (no touch, key or scroll) for `ms` milliseconds. */
  whenIdle(ms: number): Promise<void>;
  /**
   * Downloads into the caches, one file after another, every file of the app not cached yet (the
   * screens' code, pictures, stickers, fonts, tracks, the FFmpeg core). True once all are cached; false
   * without a service worker or when a download fails or the connection goes (a later run resumes).
   */
  cacheEverything(): Promise<boolean>;
}

export interface Platform {
  files: FileSystem;
  gallery: GalleryService;
  shareInbox: ShareInboxService;
  permission: PermissionService;
  device: DeviceInfo;
  preferences: PreferencesPlatform;
  network: NetworkService;
  lifecycle: LifecycleService;
  storage: StorageService;
  wakeLock: WakeLockService;
  systemUi: SystemUiService;
  picker: PickerService;
  share: ShareService;
  media: MediaService;
  appInfo: AppInfoService;
  crash: CrashReporter;
  analytics: AnalyticsService;
  attribution: AttributionService;
  remoteConfig: RemoteConfigService;
  offline: OfflineCacheService;
  /** Filled in by the advertising layer module (see ads/). */
  ads: AdsLayer;
  /** Starts crash reporting, analytics and remote configuration (with the values activated last time). */
  initServices(): Promise<void>;
  random(): number;
  uuid(): string;
}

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
