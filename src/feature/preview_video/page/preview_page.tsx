/*
 * Shows the project handed over as the route argument, with its title, menu, player, download and
 * like button. The controller is loaded from that project in an effect, and its observable fields
 * then drive the render, so a change such as a deletion reaches the screen without a new
 * navigation. User actions go back to the controller together with the project, while the video
 * itself is left to VideoViewWidget.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonButton } from '../../../common/widget/common_button';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { registry } from '../../../framework/registry';
import { routes } from '../../../config/routes';
import { useController, useRouteArguments } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { PopupController } from '../../../common/controller/popup_controller';
import { PreviewController } from '../controller/preview_controller';
import { AppBarPreview } from '../../../common/widget/app_bar_preview';
import { LikeButton } from '../../../common/widget/like_button';
import { ProjectMenu } from '../../../common/widget/project_menu';
import { VideoViewWidget } from '../widget/video_view_widget';
import '../preview.css';

/** "/preview_video": a stored project's video, with rename, download, share, delete and favourite. */
export const PreviewPage = observer(function PreviewPage() {
  // Opened without a project, the screen says there is no video.
  const project: MyProject | undefined = useRouteArguments(routes.preview);
  const controller = useController(() => new PreviewController(registry.find(MyProjectRepository)));
  // The initialiser runs on the first render only, so the menu keeps one popup controller for as
  // long as the page is mounted.
  const [menu] = useState(() => new PopupController());
  // When the project changes, React runs the cleanup for the old one before loading the new one,
  // so cancelStream() always comes before the next loadData().
  useEffect(() => {
    // Without a project nothing is loaded, so there is no stream to cancel either and no cleanup
    // is returned.
    if (!project) return;
    controller.loadData(project);
    return () => controller.cancelStream();
  }, [controller, project]);

  // The player needs both a video path and controller.isStored; when either fails, the player,
  // download and like button give way together to the text. The path is also the widget's key,
  // because the widget builds its player from the path of its first render and must be remounted
  // for another file.
  return (
    <div className="preview-page">
      <AppBarPreview
        title={controller.projectName}
        actions={
          <ProjectMenu
            controller={menu}
            onSelected={(action) => {
              menu.hide();
              // The menu is offered even when the page was opened without a project, so onTapMenu
              // can be called with undefined.
              void controller.onTapMenu(project, action);
            }}
            button={
              <span className="preview-square-button">
                <img src="assets/icon/ic_more.svg" alt="" width={20} height={20} />
              </span>
            }
          />
        }
      />
      <main className="preview-body">
        {project?.videoPath && controller.isStored ? (
          <>
            <VideoViewWidget key={project.videoPath} videoPath={project.videoPath} width={320} />
            <div className="preview-actions">
              <div className="preview-download">
                <CommonButton
                  label={tr('Download')}
                  height={44}
                  onTap={() => void controller.onTapMenu(project, 'download')}
                />
              </div>
              <LikeButton
                className="preview-heart"
                liked={controller.isLike}
                unlikedIcon="assets/icon/ic_unheart.svg"
                onTap={() => void controller.onLike(project)}
              />
            </div>
          </>
        ) : (
          <p className="preview-no-video">No video to play</p>
        )}
      </main>
      <BannerAdSlot placement="banner_all" />
    </div>
  );
});
