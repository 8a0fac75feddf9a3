/*
 * Joins the review's app bar, large photo and strip to one shared controller. The route argument
 * seeds the photo list, and the children read and change it through the controller. Edited copies
 * are deleted only on the bar's way back; "Next" keeps them, since the slideshow editor receives
 * their paths.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../../framework/navigator';
import { routes } from '../../../config/routes';
import { useController, useRouteArguments } from '../../../framework/route_scope';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { SelectEditController } from '../controller/select_edit_controller';
import { AppBarSelectEdit } from '../widget/app_bar_select_edit';
import { ImageSelectedView } from '../widget/image_selected_view';
import { ListImageSelectWidget } from '../widget/list_image_select_widget';
import '../select_edit.css';

/** "/select_edit": the picked photos, one large, before the slideshow editor. */
export const SelectEditPage = observer(function SelectEditPage() {
  const picked = useRouteArguments(routes.selectEdit);
  const controller = useController(() => new SelectEditController(picked));
  // `onInit` appends the picked photos to `images`, so it must run once for each controller: a
  // second run would list every photo twice.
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
      <ImageSelectedView controller={controller} onEdit={() => controller.onTapEdit()} />
      <ListImageSelectWidget controller={controller} onAdd={() => void controller.onAddImage()} />
      <BannerAdSlot placement="banner_all" />
    </div>
  );
});
