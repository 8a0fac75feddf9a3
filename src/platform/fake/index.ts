import type {
  AnalyticsEvent,
  AnalyticsService,
  AppInfoService,
  AttributionConfig,
  AttributionService,
  AudioPlayer,
  ConnectivityResult,
  CrashReporter,
  DeviceInfo,
  GalleryService,
  LifecycleService,
  LifecycleState,
  MediaService,
  NetworkService,
  OfflineCacheService,
  PermissionKind,
  PermissionService,
  PermissionStatus,
  PickerService,
  Platform,
  PreferencesPlatform,
  PreferencesStore,
  RemoteConfigService,
  RevenueRecord,
  ShareInboxService,
  ShareResult,
  ShareService,
  StorageService,
  SystemUiService,
  WakeLockService,
} from '../types';
import {
  GALLERY_DIR,
  IMAGE_EXTENSIONS,
  extensionOf,
  imageExtension,
  normalizePath,
  safeFileName,
} from '../paths';
import { MemoryFileSystem } from './memory_files';
import { createFakeAdsLayer } from './ads';

export { MemoryFileSystem } from './memory_files';

type Listener<T> = (value: T) => void;

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

export interface FakePlatformOptions {
  /** Device SDK level (33 by default; 32 selects the storage permission). */
  sdkInt?: number;
  /** Device languages, most preferred first (["en-US"] by default). */
  languages?: string[];
  /** Starting permission statuses ("denied" by default). */
  permissions?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Starting connectivity (["wifi"] by default). */
  network?: ConnectivityResult[];
  /** Files present from the start: path → content. */
  files?: Record<string, string | Uint8Array | Blob>;
  /** Preference values already stored, by full key (prefix included). */
  storedPreferences?: Record<string, boolean | number | string>;
  /** Remote configuration document served to `fetchAndActivate`. */
  remoteConfig?: Record<string, unknown>;
  /** Byte limit of the files; writes beyond it fail with QuotaExceededError. */
  quotaBytes?: number;
  /** Answer of the share sheet ("success" by default). */
  shareResult?: ShareResult;
  /** Durations of audio files in seconds, by path; others are undecodable (null). */
  audioDurations?: Record<string, number>;
  random?: () => number;
}

/** Records what happened in order, across services: "preferences.open", "systemUi.hideBars", … */
export type CallLog = string[];

export class FakePermission implements PermissionService {
  readonly statuses: Record<PermissionKind, PermissionStatus>;
  /** The answers the prompt will give, in order; when empty, the prompt answers "denied". */
  readonly answers: Array<'allow' | 'deny'> = [];
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  private readonly refusals: Record<PermissionKind, number> = { photos: 0, storage: 0 };

  constructor(
    initial: Partial<Record<PermissionKind, PermissionStatus>>,
    private readonly log: CallLog,
  ) {
    this.statuses = { photos: 'denied', storage: 'denied', ...initial };
  }

  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses[kind] = status;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.push(`permission.request ${kind}`);
    this.requested.push(kind);
    const current = this.statuses[kind];
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') return current;
    if (this.answers.shift() === 'allow') this.statuses[kind] = 'granted';
    else this.statuses[kind] = ++this.refusals[kind] >= 2 ? 'permanentlyDenied' : 'denied';
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.log.push('permission.openAppSettings');
    this.settingsOpened++;
    return true;
  }
}

export class FakeDevice implements DeviceInfo {
  constructor(
    public sdk: number,
    public languageList: string[],
  ) {}
  async sdkInt(): Promise<number> {
    return this.sdk;
  }
  languages(): readonly string[] {
    return this.languageList;
  }
}

export class FakePreferences implements PreferencesPlatform {
  prefix: string | null = null;
  /** The durable copy: full key → value. Sets reach it one macrotask after memory. */
  readonly durable = new Map<string, boolean | number | string>();
  /** When set, `open` rejects with it. */
  openError: Error | null = null;
  private store: PreferencesStore | null = null;

  constructor(
    stored: Record<string, boolean | number | string>,
    private readonly log: CallLog,
  ) {
    for (const [k, v] of Object.entries(stored)) this.durable.set(k, v);
  }

  setPrefix(prefix: string): void {
    if (this.store) throw new Error('The preferences prefix can only be set before the store is opened.');
    this.log.push(`preferences.setPrefix ${prefix}`);
    this.prefix = prefix;
  }

  async open(): Promise<PreferencesStore> {
    this.log.push('preferences.open');
    if (this.openError) throw this.openError;
    if (this.store) return this.store;
    const prefix = this.prefix ?? '';
    const memory = new Map<string, boolean | number | string>();
    for (const [k, v] of this.durable) if (k.startsWith(prefix)) memory.set(k.slice(prefix.length), v);
    const typed =
      <T>(kind: string) =>
      (key: string): T | undefined => {
        const value = memory.get(key);
        if (typeof value !== kind) return undefined;
        if (kind === 'number' && !Number.isInteger(value)) return undefined;
        return value as T;
      };
    const set = (key: string, value: boolean | number | string): Promise<void> => {
      memory.set(key, value);
      return new Promise((resolve) =>
        setTimeout(() => {
          this.durable.set(prefix + key, value);
          resolve();
        }, 0),
      );
    };
    this.store = {
      getBool: typed<boolean>('boolean'),
      getInt: typed<number>('number'),
      getString: typed<string>('string'),
      setBool: set,
      setInt: (key, value) => set(key, Math.trunc(value)),
      setString: set,
    };
    return this.store;
  }
}

export class FakeNetwork implements NetworkService {
  private readonly listeners = new Listeners<ConnectivityResult[]>();
  constructor(public current: ConnectivityResult[]) {}
  async check(): Promise<ConnectivityResult[]> {
    return [...this.current];
  }
  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    return this.listeners.add(listener);
  }
  /** The device's connectivity changes. */
  set(results: ConnectivityResult[]): void {
    this.current = [...results];
    this.listeners.emit([...results]);
  }
}

export class FakeLifecycle implements LifecycleService {
  private readonly listeners = new Listeners<LifecycleState>();
  soleInstance = true;
  inFront = true;
  isInFront(): boolean {
    return this.inFront;
  }
  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
  async whileSoleInstance(task: () => Promise<void>): Promise<boolean> {
    if (!this.soleInstance) return false;
    await task();
    return true;
  }
  emit(...states: LifecycleState[]): void {
    for (const state of states) {
      if (state === 'hidden' || state === 'paused') this.inFront = false;
      else if (state === 'shown' || state === 'resumed') this.inFront = true;
      this.listeners.emit(state);
    }
  }
  /** The user leaves the app: inactive, hidden, paused. */
  leave(): void {
    this.emit('inactive', 'hidden', 'paused');
  }
  /** The user comes back: shown, resumed. */
  comeBack(): void {
    this.emit('shown', 'resumed');
  }
}

export class FakeStorage implements StorageService {
  /** What `freeBytes` answers; null: the browser does not say. */
  free: number | null = null;
  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}

export class FakeWakeLock implements WakeLockService {
  /** Locks taken and not yet released. */
  held = 0;
  taken = 0;
  async keepScreenOn(): Promise<() => void> {
    this.held += 1;
    this.taken += 1;
    let released = false;
    return () => {
      if (!released) this.held -= 1;
      released = true;
    };
  }
}

export class FakeSystemUi implements SystemUiService {
  barsHidden = false;
  portraitLocked = false;
  closed = 0;
  /** What the document was last told; null until the app says. */
  documentLanguage: string | null = null;
  private readonly bars = new Listeners<boolean>();
  private readonly backs = new Listeners<void>();
  constructor(private readonly log: CallLog) {}
  async hideBars(): Promise<void> {
    this.log.push('systemUi.hideBars');
    this.barsHidden = true;
  }
  async lockPortrait(): Promise<void> {
    this.log.push('systemUi.lockPortrait');
    this.portraitLocked = true;
  }
  onBarsVisibility(listener: (visible: boolean) => void): () => void {
    return this.bars.add(listener);
  }
  onSystemBack(listener: () => void): () => void {
    return this.backs.add(listener);
  }
  onKeyboardInset(listener: (inset: number) => void): () => void {
    listener(0);
    return () => {};
  }
  closeApp(): void {
    this.log.push('systemUi.closeApp');
    this.closed++;
  }
  setDocumentLanguage(lang: string): void {
    this.log.push(`systemUi.setDocumentLanguage ${lang}`);
    this.documentLanguage = lang;
  }
  /** The user swipes the system bars in. */
  showBars(): void {
    this.barsHidden = false;
    this.bars.emit(true);
  }
  /** The user presses the system back. */
  pressBack(): void {
    this.backs.emit();
  }
}

export class FakeGallery implements GalleryService {
  readonly saved: Array<{ path: string; kind: 'image' | 'video' }> = [];
  seeded = 0;
  private readonly listeners = new Listeners<void>();
  private counter = 0;
  constructor(
    private readonly files: MemoryFileSystem,
    private readonly share: FakeShare,
  ) {}

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel !== 'channel' || method !== 'getAllImages')
      throw new Error(`No implementation found for method ${method} on channel ${channel}`);
    const paths = (await this.files.list(GALLERY_DIR)).filter((p) => IMAGE_EXTENSIONS.has(extensionOf(p)));
    const dated = await Promise.all(paths.map(async (p) => ({ p, m: await this.files.modified(p) })));
    return dated.sort((a, b) => b.m - a.m || b.p.localeCompare(a.p)).map((d) => d.p);
  }

  /** Accepts files whose type is an image type (nothing is decoded here). */
  async importFiles(files: readonly File[]): Promise<{ imported: string[]; refused: string[] }> {
    const imported: string[] = [];
    const refused: string[] = [];
    for (const file of files) {
      if (!file.type.startsWith('image/')) {
        refused.push(file.name);
        continue;
      }
      const path = `${GALLERY_DIR}/IMG_${++this.counter}_${safeFileName(file.name.replace(/\.[^.]*$/, ''))}.${imageExtension(file)}`;
      await this.files.writeFile(path, file);
      imported.push(path);
    }
    if (imported.length > 0) this.listeners.emit();
    return { imported, refused };
  }

  async seedSamples(): Promise<void> {
    this.seeded++;
  }

  async thumbnailUrl(path: string): Promise<string> {
    return this.files.urlFor(path);
  }

  /** As the web's saver: a photo is copied into the gallery, a video is offered as it is. */
  async saveToGallery(path: string, kind: 'image' | 'video', fileName?: string): Promise<string> {
    const name = path.split('/').pop() ?? 'file';
    if (kind === 'video') {
      await this.share.download(path, fileName ?? name);
      this.saved.push({ path, kind });
      return path;
    }
    const target = `${GALLERY_DIR}/${++this.counter}_${safeFileName(name)}`;
    await this.files.copy(path, target);
    this.saved.push({ path: target, kind });
    this.listeners.emit();
    return target;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** What the gallery says it still uses under the temporary folder. */
  readonly cacheFiles: string[] = [];
  async filesInUse(): Promise<string[]> {
    return [...this.cacheFiles];
  }
}

export class FakePicker implements PickerService {
  /** What the next picks return; null means the user cancels. */
  nextImage: string | null = null;
  nextAudio: string | null = null;
  nextImages: File[] = [];
  async pickImage(): Promise<string | null> {
    return this.nextImage;
  }
  async pickImages(): Promise<File[]> {
    return this.nextImages;
  }
  async pickAudio(): Promise<string | null> {
    return this.nextAudio;
  }
}

export class FakeShare implements ShareService {
  readonly shared: Array<{ paths: readonly string[]; text: string; fileNames?: readonly string[] }> = [];
  readonly downloads: Array<{ path: string; fileName: string }> = [];
  constructor(
    public result: ShareResult,
    private readonly files: MemoryFileSystem,
  ) {}
  async shareFiles(
    paths: readonly string[],
    text: string,
    fileNames?: readonly string[],
  ): Promise<ShareResult> {
    for (const p of paths) await this.files.readFile(p);
    this.shared.push({ paths: [...paths], text, ...(fileNames && { fileNames: [...fileNames] }) });
    return this.result;
  }
  async shareText(text: string): Promise<ShareResult> {
    this.shared.push({ paths: [], text });
    return this.result;
  }
  async download(path: string, fileName: string): Promise<void> {
    await this.files.readFile(path);
    this.downloads.push({ path, fileName });
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  playing = false;
  position = 0;
  loop = false;
  volume = 1;
  speed = 1;
  disposed = false;
  constructor(private readonly files: MemoryFileSystem) {}
  async setSource(path: string): Promise<void> {
    if (path.startsWith('/') && !this.files.exists(path))
      throw new Error(`Cannot play ${path}: no such file`);
    this.source = path;
    this.position = 0;
  }
  async play(): Promise<void> {
    if (!this.source) throw new Error('No audio source set');
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  stop(): void {
    this.playing = false;
    this.position = 0;
  }
  seek(seconds: number): void {
    this.position = seconds;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setSpeed(speed: number): void {
    this.speed = speed;
  }
  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

export class FakeMedia implements MediaService {
  readonly players: FakeAudioPlayer[] = [];
  constructor(
    private readonly files: MemoryFileSystem,
    public readonly audioDurations: Record<string, number>,
  ) {}
  createAudioPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.files);
    this.players.push(player);
    return player;
  }
  /** Writes a small stand-in JPEG when the video exists. */
  async extractThumbnail(videoPath: string, outputPath: string): Promise<string | null> {
    if (!this.files.exists(videoPath)) return null;
    await this.files.writeFile(outputPath, new Blob([`thumbnail of ${videoPath}`], { type: 'image/jpeg' }));
    return outputPath;
  }
  async audioDuration(path: string): Promise<number | null> {
    return this.audioDurations[normalizePath(path)] ?? null;
  }
}

export class FakeAppInfo implements AppInfoService {
  readonly appName = 'Mirovue';
  readonly packageName = 'app.mirovue';
  readonly version = '1.0.0';
  readonly launched: string[] = [];
  reviewAvailable = false;
  reviewsRequested = 0;
  async launchUrl(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
  async isReviewAvailable(): Promise<boolean> {
    return this.reviewAvailable;
  }
  async requestReview(): Promise<void> {
    if (!this.reviewAvailable) throw new Error('In-app review is not available');
    this.reviewsRequested++;
  }
}

export class FakeCrash implements CrashReporter {
  readonly errors: Array<{ error: unknown; fatal: boolean; stack?: string }> = [];
  recordError(error: unknown, stack?: string, fatal = false): void {
    this.errors.push({ error, fatal, stack });
  }
}

export class FakeAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    this.events.push(parameters ? { name, parameters } : { name });
  }
  /** Names of the logged events, in order. */
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export class FakeAttribution implements AttributionService {
  readonly revenues: RevenueRecord[] = [];
  started = 0;
  config: AttributionConfig | null = null;
  async start(config: AttributionConfig): Promise<void> {
    this.started++;
    this.config = config;
  }
  async logRevenue(record: RevenueRecord): Promise<void> {
    this.revenues.push(record);
  }
}

export class FakeRemoteConfig implements RemoteConfigService {
  settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number } | null = null;
  /** When set, the next `fetchAndActivate` rejects with it. */
  fetchError: Error | null = null;
  private activated: Record<string, unknown> = {};
  constructor(public document: Record<string, unknown>) {}
  async setSettings(settings: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.settings = settings;
  }
  async fetchAndActivate(): Promise<boolean> {
    if (this.fetchError) {
      const error = this.fetchError;
      this.fetchError = null;
      throw error;
    }
    const changed = JSON.stringify(this.activated) !== JSON.stringify(this.document);
    this.activated = structuredClone(this.document);
    return changed;
  }
  getAll(): Record<string, unknown> {
    return { ...this.activated };
  }
}

/** Files shared into the app, set by the test; `opened` says the page was opened by the share. */
export class FakeShareInbox implements ShareInboxService {
  files: File[] = [];
  opened = false;
  openedByShare(): boolean {
    const opened = this.opened;
    this.opened = false;
    return opened;
  }
  async sharedFiles(): Promise<File[]> {
    return [...this.files];
  }
  async clear(): Promise<void> {
    this.files = [];
  }
}

/** Caching for offline use: counted; idle when a test says so. */
export class FakeOfflineCache implements OfflineCacheService {
  cached = 0;
  private idle: Array<() => void> = [];
  whenIdle(): Promise<void> {
    return new Promise((resolve) => this.idle.push(resolve));
  }
  /** The user has left the page alone. */
  becomeIdle(): void {
    for (const resolve of this.idle.splice(0)) resolve();
  }
  async cacheEverything(): Promise<boolean> {
    this.cached++;
    return true;
  }
}

export interface FakePlatform extends Platform {
  files: MemoryFileSystem;
  gallery: FakeGallery;
  shareInbox: FakeShareInbox;
  permission: FakePermission;
  device: FakeDevice;
  preferences: FakePreferences;
  network: FakeNetwork;
  lifecycle: FakeLifecycle;
  storage: FakeStorage;
  wakeLock: FakeWakeLock;
  systemUi: FakeSystemUi;
  picker: FakePicker;
  share: FakeShare;
  media: FakeMedia;
  appInfo: FakeAppInfo;
  crash: FakeCrash;
  analytics: FakeAnalytics;
  attribution: FakeAttribution;
  remoteConfig: FakeRemoteConfig;
  offline: FakeOfflineCache;
  ads: ReturnType<typeof createFakeAdsLayer>;
  /** Order of the notable calls made on the platform. */
  log: CallLog;
}

/** In-memory platform services that tests steer. Install with `installPlatform(createFakePlatform())`. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const log: CallLog = [];
  const files = new MemoryFileSystem();
  files.quotaBytes = options.quotaBytes ?? null;
  for (const [path, content] of Object.entries(options.files ?? {})) {
    void files.writeFile(path, typeof content === 'string' ? new Blob([content]) : content);
  }
  let uuidCounter = 0;
  const share = new FakeShare(options.shareResult ?? 'success', files);
  return {
    files,
    gallery: new FakeGallery(files, share),
    shareInbox: new FakeShareInbox(),
    permission: new FakePermission(options.permissions ?? {}, log),
    device: new FakeDevice(options.sdkInt ?? 33, options.languages ?? ['en-US']),
    preferences: new FakePreferences(options.storedPreferences ?? {}, log),
    network: new FakeNetwork(options.network ?? ['wifi']),
    lifecycle: new FakeLifecycle(),
    storage: new FakeStorage(),
    wakeLock: new FakeWakeLock(),
    systemUi: new FakeSystemUi(log),
    picker: new FakePicker(),
    share,
    media: new FakeMedia(files, options.audioDurations ?? {}),
    appInfo: new FakeAppInfo(),
    crash: new FakeCrash(),
    analytics: new FakeAnalytics(),
    attribution: new FakeAttribution(),
    remoteConfig: new FakeRemoteConfig(options.remoteConfig ?? {}),
    offline: new FakeOfflineCache(),
    ads: createFakeAdsLayer(),
    log,
    async initServices() {
      log.push('initServices');
    },
    random: options.random ?? Math.random,
    uuid: () => `00000000-0000-4000-8000-${String(++uuidCounter).padStart(12, '0')}`,
  };
}
