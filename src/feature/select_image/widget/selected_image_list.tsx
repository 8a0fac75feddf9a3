/*
 * Shows the controller's picks as a strip with a counter against its limit. A delete mark sends
 * its position to the controller, which takes that pick out, and the observer then draws the
 * shorter list.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';
import type { SelectImageController } from '../controller/select_image_controller';
import { DeleteImageMark } from '../../../common/widget/delete_image_mark';
import { GalleryThumbnail } from '../../../common/widget/gallery_thumbnail';
import { selectionCounter } from '../../../common/widget/selection_counter';

/** The picked photos in pick order, each with its delete mark, under their counter. */
export const SelectedImageList = observer(function SelectedImageList({
  controller,
}: {
  controller: SelectImageController;
}) {
  // The order of this array is the pick order. The controller never adds a path it already holds,
  // so the path alone can serve as key, and a position stays valid until the next change redraws
  // the strip.
  const { selectedImages } = controller;
  return (
    <section className="selected-image-list" aria-label={tr('selected')}>
      <p className="selected-image-counter">{selectionCounter(selectedImages.length, controller.limit)}</p>
      <ul className="selected-image-strip">
        {selectedImages.map((path, position) => (
          <li key={path} className="selected-image-item" data-path={path}>
            <GalleryThumbnail path={path} />
            <DeleteImageMark
              className="selected-image-delete"
              onTap={() => controller.removeSelectedAt(position)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
});
