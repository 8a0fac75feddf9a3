/*
 * Shows a finished video found by project id, and offers what can be done with it next. The route
 * carries only the id, so the controller's loadData() supplies the path, the project and the like
 * state, and the page renders from those observables as they arrive. Download, share, home and
 * "Create more" are passed to the controller without arguments, since it already holds what was
 * loaded; only the like button hands the project back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CommonButton } from '../../../common/widget/common_button';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { registry } from '../../../framework/registry';
import { useController, useRouteArguments } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { NativeAdSlot } from '../../../ads/ad_slot';
import { SavedPreviewController } from '../controller/saved_prevew_controller';
import { AppBarPreview } from '../../../common/widget/app_bar_preview';
import { LikeButton } from '../../../common/widget/like_button';
import { VideoViewWidget } from '../widget/video_view_widget';
import { routes } from '../../../config/routes';
import '../preview.css';

/** "/saved_preview_video": the video just saved, with download, favourite, share, home and "Create more". */
export const SavedPreviewPage = observer(function SavedPreviewPage() {
  // An id rather than a whole project, unlike the plain preview page, so there is nothing to play
  // until the controller has a path.
  const projectId = useRouteArguments(routes.savedPreview);
  const controller = useController(() => new SavedPreviewController(registry.find(MyProjectRepository)));
  // Loading starts after the first render, which therefore sees the controller's initial values.
  // The cleanup cancels the stream on unmount and before another id is loaded, so two streams are
  // not left running for one controller.
  useEffect(() => {
    controller.loadData(projectId);
    return () => controller.cancelStream();
  }, [controller, projectId]);

  // Reading these during render is what makes the observer component render again when loading
  // fills them in.
  const { videoPath, project } = controller;
  // The player, tiles and "Create more" depend on videoPath alone, so project is checked
  // separately: a tap on the like button does nothing while it is unset. The home button sits
  // outside this condition and stays available when there is no video. Keying the player by path
  // remounts it for a different file, since it does not follow a changed videoPath by itself.
  return (
    <div className="preview-page saved-preview-page">
      <AppBarPreview
        title={tr('Successfully')}
        actions={
          <button
            type="button"
            className="preview-square-button"
            aria-label={tr('Home')}
            onClick={() => controller.onTapHome()}
          >
            <img src="assets/icon/ic_home.svg" alt="" width={20} height={20} />
          </button>
        }
      />
      <main className="preview-body">
        {videoPath !== '' ? (
          <>
            <VideoViewWidget key={videoPath} videoPath={videoPath} width={250} />
            <div className="saved-preview-tiles">
              <button
                type="button"
                className="saved-preview-tile"
                aria-label={tr('Download')}
                onClick={() => void controller.onTapDownload()}
              >
                <img src="assets/icon/ic_download_gradient.svg" alt="" />
              </button>
              <LikeButton
                className="saved-preview-tile"
                liked={controller.isLike}
                unlikedIcon="assets/icon/ic_heart_gradient.svg"
                onTap={() => project && void controller.onLike(project)}
              />
              <button
                type="button"
                className="saved-preview-tile"
                aria-label={tr('Share')}
                onClick={() => void controller.onTapShare()}
              >
                <img src="assets/icon/ic_share_gradient.svg" alt="" />
              </button>
            </div>
            {controller.showNative && (
              <NativeAdSlot placement="native_success" layout="small_ad_factory_bottom" />
            )}
            <div className="saved-preview-create-more">
              <CommonButton
                label={tr('Create more')}
                height={52}
                onTap={() => controller.onTapCreateMore()}
              />
            </div>
          </>
        ) : (
          <p className="preview-no-video">No video to play</p>
        )}
      </main>
    </div>
  );
});
