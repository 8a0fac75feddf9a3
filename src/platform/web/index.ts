import type { DeviceInfo, Platform } from '../types';
import { createWebAdsLayer } from './ads';
import { WebAppInfo } from './app_info';
import { readDeployment } from './deployment';
import { WebGallery } from './gallery';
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
import { WebSystemUi } from './system_ui';

/** The web has no SDK levels; the app behaves as on a current phone. */
const SDK_LEVEL = 33;

const device: DeviceInfo = {
  async sdkInt() {
    return SDK_LEVEL;
  },
  languages() {
    return navigator.languages?.length ? navigator.languages : [navigator.language];
  },
};

/** The platform services on browser APIs. Opens the file system (and builds its index) first. */
export async function createWebPlatform(): Promise<Platform> {
  const deployment = readDeployment();
  const files = await OpfsFileSystem.open();
  const share = new WebShare(files);
  const appInfo = new WebAppInfo();
  const crash = new WebCrashReporter(deployment.crashEndpoint);
  const remoteConfig = new WebRemoteConfig(remoteConfigAddress(deployment.remoteConfigUrl));
  const uuid = () => crypto.randomUUID();
  return {
    files,
    gallery: new WebGallery(files, share),
    permission: new WebPermission(appInfo.appName),
    device,
    preferences: new WebPreferences(),
    network: new WebNetwork(),
    lifecycle: new WebLifecycle(),
    systemUi: new WebSystemUi(),
    picker: new WebPicker(files, uuid),
    share,
    media: new WebMedia(files),
    appInfo,
    crash,
    analytics: new WebAnalytics(deployment.analyticsEndpoint),
    attribution: new WebAttribution(deployment.attributionEndpoint),
    remoteConfig,
    offline: new WebOfflineCache(),
    ads: createWebAdsLayer(),
    async initServices() {
      crash.install();
      remoteConfig.load();
    },
    random: Math.random,
    uuid,
  };
}
