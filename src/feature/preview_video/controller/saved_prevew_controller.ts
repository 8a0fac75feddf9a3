import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import type { StreamSubscription } from '../../../data/stream';
import { AdHelper } from '../../../ads/ads_helper';
import { routes } from '../../../config/routes';
import { appNavigator } from '../../../framework/navigator';
import { EventLog } from '../../../util/event_log';
import { toggleLike } from '../../../common/project/project_actions';
import { copyVideoToGallery, shareVideo } from '../../../common/project/video_actions';

/** "/saved_preview_video": the project just saved, followed by its id. */
export class SavedPreviewController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  project: MyProject | null = null;
  isLike = false;
  videoPath = '';
  showNative = true;
  private subscription: StreamSubscription | null = null;

  constructor(private readonly repository: MyProjectRepository) {
    makeObservable(this, {
      project: observableRef,
      isLike: observable,
      videoPath: observable,
      showNative: observable,
      setShowNative: action,
    });
  }

  loadData(id: number): void {
    // Cancelling first means a second call with another id cannot leave two streams writing the
    // same fields.
    this.cancelStream();
    this.subscription = this.repository.getByIdStream(id).subscribe(
      action((stored: MyProject | null) => {
        // A null emission empties all three fields: no project, not a favourite, and a path of ''.
        this.project = stored;
        this.isLike = stored?.isLike ?? false;
        this.videoPath = stored?.videoPath ?? '';
      }),
    );
  }

  setShowNative(show: boolean): void {
    this.showNative = show;
  }

  onLike(project: MyProject): Promise<void> {
    return toggleLike(this.repository, project);
  }

  /** The home button: back to the main screen. */
  onTapHome(): void {
    EventLog.logEvent('video_home_click');
    appNavigator.back();
  }

  onTapDownload(): Promise<void> {
    EventLog.logEvent('video_download_click');
    return copyVideoToGallery(this.videoPath, this.project);
  }

  /** Shares the video; the native advertisement is away while the share sheet is open. */
  onTapShare(): Promise<void> {
    EventLog.logEvent('video_share_click');
    return shareVideo(this.videoPath, this.project, 'Great video', {
      // shareVideo catches a failed share and still calls onSheetClosed, so the advertisement
      // comes back after an error too.
      onSheetOpening: () => this.setShowNative(false),
      onSheetClosed: () => this.setShowNative(true),
    });
  }

  /** "Create more": a new selection opens beneath the interstitial, in place of this screen. */
  onTapCreateMore(): void {
    EventLog.logEvent('create_more_click');
    void this.leaveOnce(() =>
      AdHelper.showInter('inter_success', () => void appNavigator.offAndTo(routes.selectImage)),
    );
  }

  cancelStream(): void {
    // Clearing the field afterwards makes a repeated call do nothing.
    this.subscription?.cancel();
    this.subscription = null;
  }

  onClose(): void {
    this.cancelStream();
  }
}
