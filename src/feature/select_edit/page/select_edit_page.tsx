import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../../framework/navigator';
import { routes } from '../../../config/routes';
import { useController, useRouteArguments } from '../../../framework/route_scope';
import { EventLog } from '../../../util/event_log';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { AdHelper } from '../../../ads/ads_helper';
import { SelectEditController } from '../controller/select_edit_controller';
import { AppBarSelectEdit } from '../widget/app_bar_select_edit';
import { ImageSelectedView } from '../widget/image_selected_view';
import { ListImageSelectWidget } from '../widget/list_image_select_widget';
import '../select_edit.css';

/** "/select_edit": the picked photos, one large, before the slideshow editor. */
export const SelectEditPage = observer(function SelectEditPage() {
  const picked = useRouteArguments(routes.selectEdit);
  const controller = useController(() => new SelectEditController(picked));
  useEffect(() => controller.onInit(), [controller]);
  return (
    <div className="select-edit-page">
      <AppBarSelectEdit
        onBack={() => {
          // The copies are deleted in the background; the screen closes at once.
          void controller.deleteAllTempImage();
          appNavigator.back();
        }}
        onNext={() => void controller.onTapNext()}
      />
      <ImageSelectedView
        controller={controller}
        onEdit={() => {
          EventLog.logEvent('edit_click');
          AdHelper.showInter('inter_sellect', () => void controller.editImage());
        }}
      />
      <ListImageSelectWidget
        controller={controller}
        onAdd={() => {
          EventLog.logEvent('add_image_click');
          void controller.onAddImage();
        }}
      />
      <BannerAdSlot placement="banner_all" />
    </div>
  );
});
