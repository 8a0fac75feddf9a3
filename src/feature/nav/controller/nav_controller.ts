import { action, makeObservable, observable, runInAction } from 'mobx';
import { PERMISSION_AGREED, showPermissionDialog } from '../../../common/dialog/permission_dialog';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { slideshowDrafts } from '../../../data/repositories/slideshow_draft_repository';
import { appNavigator } from '../../../framework/navigator';
import { platform } from '../../../platform';
import { EventLog } from '../../../util/event_log';
import { OfflineWarmup } from '../../../util/offline_warmup';
import { PermissionUtil } from '../../../util/permission_util';
import { PrefUtil } from '../../../util/pref_util';
import { discardSlideshowDraft } from '../../../util/slideshow_draft_discard';
import { AdHelper } from '../../../ads/ads_helper';
import { appUpdateOffer } from '../../../util/app_update_offer';
import { routes } from '../../../config/routes';

export const TAB_MY_PROJECTS = 0;
export const TAB_SETTING = 1;

/**
 * "/nav": the two tabs, the create button, the offer to continue an unsaved slideshow and the offer
 * of a new version of the app.
 */
export class NavController {
  currentTab = TAB_MY_PROJECTS;
  /** True until known otherwise: the draft is being edited (or exported) in another open tab. */
  draftEditedElsewhere = true;
  private stopLifecycle: (() => void) | null = null;

  constructor() {
    makeObservable(this, { currentTab: observable, draftEditedElsewhere: observable, setTab: action });
    // Reaching the main screen ends the first run: later intros skip the permission screen.
    if (PrefUtil.getIsFirstOpenApp()) PrefUtil.setNotFirstOpenApp();
    void OfflineWarmup.afterMainScreen(() => appNavigator.preloadPages());
    appUpdateOffer.start();
  }

  /** Opened by photos shared into the app: the picker takes them, as the create button would open it. */
  async onInit(): Promise<void> {
    // Back in this tab, another one may have opened or closed its editor meanwhile.
    this.stopLifecycle = platform.lifecycle.onChange((state) => {
      if (state === 'shown' || state === 'resumed') void this.refreshDraft();
    });
    void this.refreshDraft();
    if (platform.shareInbox.openedByShare()) await this._openPicker();
  }

  /** Offers the stored draft only while no other tab's editor is working on it. */
  async refreshDraft(): Promise<void> {
    const elsewhere = await slideshowDrafts.isEditedElsewhere();
    if (!elsewhere) await slideshowDrafts.reload();
    runInAction(() => (this.draftEditedElsewhere = elsewhere));
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  onTapMyProjects(): void {
    EventLog.logEvent('my_projects_click');
    this.setTab(TAB_MY_PROJECTS);
  }

  onTapSetting(): void {
    EventLog.logEvent('setting_click');
    this.setTab(TAB_SETTING);
  }

  setTab(tab: number): void {
    this.currentTab = tab;
  }

  /** The slideshow a closed tab left unsaved, offered until it is continued, saved or given up. */
  get draft(): SlideshowDraftModel | null {
    return this.draftEditedElsewhere ? null : slideshowDrafts.draft;
  }

  /**
   * Opens the slideshow editor as it was left, on the draft's photos that still exist. With none
   * left there is nothing to continue: the draft goes quietly.
   */
  onTapContinueDraft(): void {
    const draft = this.draft;
    if (!draft) return;
    const photos = draft.images.filter((path) => platform.files.exists(path));
    if (photos.length === 0) {
      this.onTapDiscardDraft();
      return;
    }
    slideshowDrafts.markContinued(draft);
    void appNavigator.to(routes.editVideo, photos);
  }

  onTapDiscardDraft(): void {
    void discardSlideshowDraft();
  }

  /** A new version of the app has been downloaded and waits for the user's word. */
  get updateReady(): boolean {
    return appUpdateOffer.ready;
  }

  /** Reloads into the new version: nothing is lost here, and a slideshow left unsaved is kept. */
  onTapUpdate(): void {
    appUpdateOffer.onTapUpdate();
  }

  async onTapCreate(): Promise<void> {
    EventLog.logEvent('create_project_click');
    await this._openPicker();
  }

  /** Gallery access first (asked for through the dialog), then the photo picker. */
  async _openPicker(): Promise<void> {
    if ((await PermissionUtil.getGalleryPermission()) === 'granted') {
      this._showAdAndNavigate();
      return;
    }
    if ((await showPermissionDialog()) !== PERMISSION_AGREED) return;
    await PermissionUtil.requestPhotoPermission(() => this._showAdAndNavigate());
  }

  /** The picker opens beneath the interstitial, or at once when none is shown. */
  _showAdAndNavigate(): void {
    AdHelper.showInter('inter_home', () => void appNavigator.to(routes.selectImage));
  }
}
