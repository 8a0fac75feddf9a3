/*
 * Builds the photo picker screen around one controller that the grid, the picked strip and the
 * buttons share. The route argument sets the pick limit, taps in the grid or the strip go to the
 * controller, and the observer wrapper redraws the page when the observable state it read changes.
 * Back leaves through the navigator directly, while done is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appNavigator } from '../../../framework/navigator';
import { routes } from '../../../config/routes';
import { useController, useRouteArguments } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { SelectImageController } from '../controller/select_image_controller';
import { AppBarSelectImage } from '../widget/app_bar_select_image';
import { PhotoGrid } from '../widget/photo_grid';
import { SelectedImageList } from '../widget/selected_image_list';
import '../select_image.css';

/** "/select_image": the gallery grid, the picked strip and the banner. */
export const SelectImagePage = observer(function SelectImagePage() {
  const maxImages = useRouteArguments(routes.selectImage);
  // A missing route argument reaches the controller as null, never as undefined.
  const controller = useController(() => new SelectImageController(maxImages ?? null));
  // Runs after the first render is committed, and again only if a different controller instance
  // comes back.
  useEffect(() => controller.onInit(), [controller]);
  return (
    <div className="select-image-page">
      <AppBarSelectImage
        onBack={() => appNavigator.back()}
        onDone={() => void controller.onDoneSelectImage()}
      />
      <div className="select-image-label-row">
        <span className="select-image-label">{tr('ALL THE PHOTO')}</span>
        <button
          type="button"
          className="select-image-import"
          aria-label={tr('Import photos')}
          disabled={controller.isImporting}
          onClick={() => void controller.onTapImport()}
        >
          <span aria-hidden="true">+</span>
          <span className="select-image-import-text">{tr('Import photos')}</span>
        </button>
      </div>
      <PhotoGrid controller={controller} />
      {controller.selectedImages.length > 0 && <SelectedImageList controller={controller} />}
      <BannerAdSlot placement="banner_all" />
    </div>
  );
});
