import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CommonButton } from '../../../common/widget/common_button';
import { DeleteProjectDialog } from '../../../common/dialog/delete_project_dialog';
import { EnterProjectNameDialog } from '../../../common/dialog/enter_project_name_dialog';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { routes } from '../../../config/routes';
import { useController, useRouteArguments } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { EventLog } from '../../../util/event_log';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { PopupController } from '../../../common/widget/popup_controller';
import { PreviewController } from '../controller/preview_controller';
import { copyVideoToGallery, shareVideo } from '../controller/video_actions';
import { AppBarPreview } from '../../../common/widget/app_bar_preview';
import { LikeButton } from '../../../common/widget/like_button';
import { ProjectMenu, type ProjectMenuAction } from '../../../common/widget/project_menu';
import { VideoViewWidget } from '../widget/video_view_widget';
import '../preview.css';

/** "/preview_video": a stored project's video, with rename, download, share, delete and favourite. */
export const PreviewPage = observer(function PreviewPage() {
  const project = useRouteArguments(routes.preview);
  const controller = useController(() => new PreviewController(registry.find(MyProjectRepository)));
  const [menu] = useState(() => new PopupController());
  useEffect(() => {
    if (project) controller.loadData(project);
    return () => controller.cancelStream();
  }, [controller, project]);

  const onMenu = async (action: ProjectMenuAction) => {
    switch (action) {
      case 'rename': {
        menu.hide();
        if (!project) return;
        const name = await appNavigator.dialog<string>(<EnterProjectNameDialog />);
        if (typeof name === 'string' && name !== '') controller.rename(project, name);
        break;
      }
      case 'download':
        menu.hide();
        EventLog.logEvent('download_click');
        if (project?.videoPath) await copyVideoToGallery(project.videoPath, project);
        break;
      case 'share':
        menu.hide();
        EventLog.logEvent('share_click');
        if (project?.videoPath) await shareVideo(project.videoPath, project, 'Great video');
        break;
      case 'delete': {
        if (!project) return;
        menu.hide();
        const result = await appNavigator.dialog<number>(<DeleteProjectDialog project={project} />);
        if (result === 1) appNavigator.back();
        break;
      }
    }
  };

  return (
    <div className="preview-page">
      <AppBarPreview
        title={controller.projectName}
        actions={
          <ProjectMenu
            controller={menu}
            onSelected={(action) => void onMenu(action)}
            button={
              <span className="preview-square-button">
                <img src="assets/icon/ic_more.svg" alt="" width={20} height={20} />
              </span>
            }
          />
        }
      />
      <main className="preview-body">
        {project?.videoPath ? (
          <>
            <VideoViewWidget key={project.videoPath} videoPath={project.videoPath} width={320} />
            <div className="preview-actions">
              <div className="preview-download">
                <CommonButton
                  label={tr('Download')}
                  height={44}
                  onTap={() => {
                    EventLog.logEvent('download_click');
                    void copyVideoToGallery(project.videoPath!, project);
                  }}
                />
              </div>
              <LikeButton
                className="preview-heart"
                liked={controller.isLike}
                unlikedIcon="assets/icon/ic_unheart.svg"
                onTap={() => controller.onLike(project)}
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
