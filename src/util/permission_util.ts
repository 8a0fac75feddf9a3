import { platform, type PermissionKind, type PermissionStatus } from '../platform';
import { AdHelper } from '../ads/ads_helper';

/** Requests closer together than this start only one system prompt. */
const REQUEST_GUARD_MS = 2000;

/** Gallery access: the photos permission from SDK 33 on, the storage permission before. */
export class PermissionUtil {
  /** Milliseconds since the epoch of the last request in this process; -1 for none. */
  static lastTimeRequest = -1;

  private static async galleryPermissionKind(): Promise<PermissionKind> {
    return (await platform.device.sdkInt()) > 32 ? 'photos' : 'storage';
  }

  static async getGalleryPermission(): Promise<PermissionStatus> {
    return platform.permission.status(await PermissionUtil.galleryPermissionKind());
  }

  static canRequest(): boolean {
    return (
      PermissionUtil.lastTimeRequest === -1 || Date.now() - PermissionUtil.lastTimeRequest > REQUEST_GUARD_MS
    );
  }

  static setLastTimeRequest(): void {
    PermissionUtil.lastTimeRequest = Date.now();
  }

  /**
   * Asks for gallery access and runs `onGranted` when it is given. A permanent refusal opens the
   * app's settings page instead; limited access counts as a refusal.
   */
  static async requestPhotoPermission(onGranted: () => void): Promise<void> {
    if (!PermissionUtil.canRequest()) return;
    PermissionUtil.setLastTimeRequest();
    const status = await platform.permission.request(await PermissionUtil.galleryPermissionKind());
    if (status === 'granted') onGranted();
    else if (status === 'permanentlyDenied') await PermissionUtil.openAppSetting();
  }

  /**
   * The user goes to the settings page; coming back must not bring an app-open advertisement. The
   * web's settings are a sheet inside the page, so once it closes no return is on its way, and a
   * request left pending would swallow the advertisement of a later, real return.
   */
  static async openAppSetting(): Promise<void> {
    AdHelper.requestSkipAppOpen();
    await platform.permission.openAppSettings();
    AdHelper.withdrawSkipAppOpen();
  }
}
