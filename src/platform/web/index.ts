/*
 * Assembles the browser's implementations of the platform services into one object. Browser
 * support is checked first, then the file system is opened, and only then are the services
 * constructed around it. A few instances are shared: the file system and the share service also go
 * into the gallery, and the offline cache into the update service. Crash reporting and remote
 * config are constructed with the rest but started by a separate call to `initServices`.
 */
import type { DeviceInfo } from '../device';
import type { Platform } from '..';
import { UnsupportedBrowserError } from '../unsupported_browser';
import { createWebAdsLayer } from './ads';
import { WebAppInfo } from './app_info';
import { WebAppUpdate } from './app_update';
import { missingFeatures } from './browser_support';
import { readDeployment } from './deployment';
import { WebDisplay } from './display';
import type { Translate } from './dom';
import { WebFonts } from './fonts';
import { WebGallery } from './gallery';
import { WebImages } from './images';
import { WebLifecycle } from './lifecycle';
import { WebMedia } from './media';
import { WebNetwork } from './network';
import { WebOfflineCache } from './offline_cache';
import { OpfsFileSystem } from './opfs_files';
import { WebPermission } from './permission';
import { WebPicker } from './picker';
import { WebPreferences } from './preferences';
import { WebRemoteConfig, remoteConfigAddress } from './remote_config';
import { WebAnalytics, WebAttribution, WebCrashReporter } from './services';
import { WebShare } from './share';
import { WebShareInbox } from './share_target/share_inbox';
import { WebStorage, WebWakeLock } from './storage';
import { WebSystemUi } from './system_ui';

/** The web has no SDK levels; the app behaves as on a current phone. */
const SDK_LEVEL = 33;

const device: DeviceInfo = {
  async sdkInt() {
    return SDK_LEVEL;
  },
  languages() {
    // Read afresh on each call. A missing or empty list falls back to the single language: `[]`
    // with `language` "de" gives `["de"]`.
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  },
};

/**
 * The platform services on browser APIs. Opens the file system (and builds its index) first; fails with
 * the missing facilities named when the browser lacks what the app needs. The system dialogs and house
 * advertisements show their texts through `tr`, the app's translator.
 */
export async function createWebPlatform(tr: Translate): Promise<Platform> {
  // Must precede opening the files: without OPFS, `open()` would throw a plain Error that names no
  // list of missing features.
  const missing = missingFeatures();
  if (missing.length > 0) throw new UnsupportedBrowserError(missing);
  const deployment = readDeployment();
  // Awaited before any service gets `files`, because `exists` answers synchronously from the index
  // that `open()` fills. A rejection here rejects the whole call.
  const files = await OpfsFileSystem.open();
  const share = new WebShare(files);
  const appInfo = new WebAppInfo();
  const crash = new WebCrashReporter(deployment.crashEndpoint);
  const remoteConfig = new WebRemoteConfig(remoteConfigAddress(deployment.remoteConfigUrl));
  // One instance for both users: `stop()` aborts only downloads begun through the same object.
  const offline = new WebOfflineCache();
  // Wrapped in a function because `randomUUID` throws when called detached from `crypto`.
  const uuid = () => crypto.randomUUID();
  return {
    files,
    fonts: new WebFonts(),
    images: new WebImages(),
    gallery: new WebGallery(files, share),
    shareInbox: new WebShareInbox(),
    permission: new WebPermission(appInfo.appName, tr),
    device,
    display: new WebDisplay(),
    preferences: new WebPreferences(),
    network: new WebNetwork(),
    lifecycle: new WebLifecycle(),
    storage: new WebStorage(),
    wakeLock: new WebWakeLock(),
    systemUi: new WebSystemUi(),
    picker: new WebPicker(files, uuid),
    share,
    media: new WebMedia(files),
    appInfo,
    crash,
    analytics: new WebAnalytics(deployment.analyticsEndpoint),
    attribution: new WebAttribution(deployment.attributionEndpoint),
    remoteConfig,
    offline,
    appUpdate: new WebAppUpdate(offline),
    ads: createWebAdsLayer(tr),
    // `load()` is not awaited, so this resolves without waiting for work it leaves pending; a
    // throw from `install()` would leave it uncalled.
    async initServices() {
      crash.install();
      remoteConfig.load();
    },
    random: Math.random,
    uuid,
  };
}
