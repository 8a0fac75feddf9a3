import type { ConnectivityResult } from '../network';
import type { PermissionKind, PermissionStatus } from '../permission';
import type { Platform } from '..';
import type { ShareResult } from '../share';
import { MemoryFileSystem } from './memory_files';
import { createFakeAdsLayer } from './ads';
import { FakeAnalytics } from './analytics';
import { FakeAppInfo } from './app_info';
import { FakeAppUpdate } from './app_update';
import { FakeAttribution } from './attribution';
import type { CallLog } from './call_log';
import { FakeCrash } from './crash_reporter';
import { FakeDevice } from './device';
import { FakeDisplay } from './display';
import { FakeFonts } from './fonts';
import { FakeGallery } from './gallery';
import { FakeLifecycle } from './lifecycle';
import { FakeImages } from './images';
import { FakeMedia } from './media';
import { FakeNetwork } from './network';
import { FakeOfflineCache } from './offline_cache';
import { FakePermission } from './permission';
import { FakePicker } from './picker';
import { FakePreferences } from './preferences';
import { FakeRemoteConfig } from './remote_config';
import { FakeShareInbox } from './share_inbox';
import { FakeShare } from './share';
import { FakeStorage, FakeWakeLock } from './storage';
import { FakeSystemUi } from './system_ui';

export { MemoryFileSystem } from './memory_files';

interface FakePlatformOptions {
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

export interface FakePlatform extends Platform {
  files: MemoryFileSystem;
  fonts: FakeFonts;
  images: FakeImages;
  gallery: FakeGallery;
  shareInbox: FakeShareInbox;
  permission: FakePermission;
  device: FakeDevice;
  display: FakeDisplay;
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
  appUpdate: FakeAppUpdate;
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
    fonts: new FakeFonts(),
    images: new FakeImages(),
    gallery: new FakeGallery(files, share),
    shareInbox: new FakeShareInbox(),
    permission: new FakePermission(options.permissions ?? {}, log),
    device: new FakeDevice(options.sdkInt ?? 33, options.languages ?? ['en-US']),
    display: new FakeDisplay(),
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
    appUpdate: new FakeAppUpdate(),
    ads: createFakeAdsLayer(),
    log,
    async initServices() {
      log.push('initServices');
    },
    random: options.random ?? Math.random,
    uuid: () => `00000000-0000-4000-8000-${String(++uuidCounter).padStart(12, '0')}`,
  };
}
