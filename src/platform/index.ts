import type { AdsLayer } from './ads';
import type { AnalyticsService } from './analytics';
import type { AppInfoService } from './app_info';
import type { AppUpdateService } from './app_update';
import type { AttributionService } from './attribution';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device';
import type { DisplayService } from './display';
import type { FileSystem } from './files';
import type { FontService } from './fonts';
import type { ImageService } from './images';
import type { GalleryService } from './gallery';
import type { LifecycleService } from './lifecycle';
import type { MediaService } from './media';
import type { NetworkService } from './network';
import type { OfflineCacheService } from './offline_cache';
import type { PermissionService } from './permission';
import type { PickerService } from './picker';
import type { PreferencesPlatform } from './preferences';
import type { RemoteConfigService } from './remote_config';
import type { ShareInboxService } from './share_inbox';
import type { ShareService } from './share';
import type { StorageService, WakeLockService } from './storage';
import type { SystemUiService } from './system_ui';

/**
 * Every platform service the app uses, as interfaces. `web/` implements them on browser APIs,
 * `fake/` in memory for unit tests. Reach them through `platform` (index.ts).
 */
export type * from './files';
export type * from './fonts';
export type * from './gallery';
export type * from './share_inbox';
export type * from './permission';
export type * from './device';
export type * from './display';
export type * from './preferences';
export type * from './network';
export type * from './lifecycle';
export type * from './storage';
export type * from './system_ui';
export type * from './picker';
export type * from './share';
export type * from './media';
export type * from './app_info';
export type * from './crash_reporter';
export type * from './analytics';
export type * from './attribution';
export type * from './remote_config';
export type * from './offline_cache';
export type * from './app_update';
export type * from './images';
export { sizeWithin } from './images';
export { renderFilesOf } from './render_files';
export type * from './ads';

export interface Platform {
  files: FileSystem;
  fonts: FontService;
  images: ImageService;
  gallery: GalleryService;
  shareInbox: ShareInboxService;
  permission: PermissionService;
  device: DeviceInfo;
  display: DisplayService;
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
  appUpdate: AppUpdateService;
  /** Filled in by the advertising layer module (see ads/). */
  ads: AdsLayer;
  /** Starts crash reporting, analytics and remote configuration (with the values activated last time). */
  initServices(): Promise<void>;
  random(): number;
  uuid(): string;
}

let current: Platform | null = null;

/** The platform services. Installed once at start-up (web) or per test (fake). */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key) {
    if (!current) throw new Error('The platform is not installed; call installPlatform first.');
    return current[key as keyof Platform];
  },
});

export function installPlatform(implementation: Platform): void {
  current = implementation;
}
