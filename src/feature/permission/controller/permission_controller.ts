import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../framework/navigator';
import { EventLog } from '../../../util/event_log';
import { PermissionUtil } from '../../../util/permission_util';
import { AdHelper } from '../../../ads/ads_helper';
import { routes } from '../../../config/routes';

/** "/permission": explains gallery access, requests it from the switch, and always lets the user on. */
export class PermissionController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  /** Read once at start; afterwards only a granted request turns it on. */
  isGranted = false;

  constructor() {
    makeObservable(this, { isGranted: observable, setGranted: action });
  }

  onInit(): Promise<void> {
    return this.fetchAllPermissionStatus();
  }

  /** The screen is on show. */
  onShown(): void {
    EventLog.logEvent('permision_view');
  }

  async fetchAllPermissionStatus(): Promise<void> {
    this.setGranted((await PermissionUtil.getGalleryPermission()) === 'granted');
  }

  /** The switch, tapped while off. */
  async onStorageSwitch(): Promise<void> {
    EventLog.logEvent('allow_per_click');
    await PermissionUtil.requestPhotoPermission(() => this.setGranted(true));
  }

  onTapContinue(): void {
    EventLog.logEvent('continue_click');
    void this.leaveOnce(() => AdHelper.showInter('inter_permission', () => appNavigator.offAll(routes.nav)));
  }

  setGranted(granted: boolean): void {
    this.isGranted = granted;
  }
}
