import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { routes } from '../../../config/routes';
import { useBackInterceptor, useController, useRouteArguments } from '../../../framework/route_scope';
import { CollapsibleBannerAdSlot, NativeAdSlot } from '../../../ads/ad_slot';
import { remoteSwitches } from '../../../ads/remote_switches';
import { EditVideoController } from '../controller/edit_video_controller';
import { AppBarEditVideo } from '../widget/app_bar_edit_video';
import { SavingWidget } from '../widget/saving_widget';
import { TimeWidget } from '../widget/time_widget';
import { ToolEditVideo } from '../widget/tool_edit_video';
import { VideoView } from '../widget/video_view';
import './edit_video_page.css';

/** The editor's advertisement: the native one when "testads_edit" is on, else the collapsible banner. */
const EditAdSlot = observer(function EditAdSlot() {
  return remoteSwitches.isOn('testads_edit') ? (
    <NativeAdSlot placement="native_edit" layout="small_ad_factory" />
  ) : (
    <CollapsibleBannerAdSlot placement="collapse_edit" />
  );
});

/** The slideshow editor: preview, time bar, tools and, while saving, the saving screen. */
export const EditVideoPage = observer(function EditVideoPage() {
  const paths = useRouteArguments(routes.editVideo);
  const controller = useController(() => {
    const created = new EditVideoController();
    // Started while the screen is built, so its first frame already shows the photos.
    created.initData(paths);
    created.onShown();
    return created;
  });

  useEffect(() => {
    controller.keepDraft();
    return () => controller.disposeData();
  }, [controller]);

  // While saving, the system back is swallowed; otherwise it leaves the editor.
  useBackInterceptor(() => controller.isSaving);

  const saving = controller.isSaving;
  return (
    <div className="edit-video-page">
      {/* Hidden rather than removed while saving, so the captured box keeps its size. */}
      <div className="edit-video-app-bar" hidden={saving}>
        <AppBarEditVideo controller={controller} />
      </div>
      <VideoView />
      <TimeWidget />
      <ToolEditVideo />
      {!saving && <EditAdSlot />}
      {saving && <SavingWidget controller={controller} />}
    </div>
  );
});
