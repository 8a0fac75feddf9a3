/*
 * Draws the review's strip from the controller's images and current index: a counter, then one
 * item per photo, then the add button. Taps and delete marks go back to the controller as
 * positions, not paths, so the right copy is meant when a photo is listed twice. Adding is left to
 * the callback passed in. As a MobX observer it draws again when an observable it read while
 * rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';
import { MAX_IMAGES } from '../../../common/model/photo_list';
import { DeleteImageMark } from '../../../common/widget/delete_image_mark';
import { GalleryThumbnail } from '../../../common/widget/gallery_thumbnail';
import { selectionCounter } from '../../../common/widget/selection_counter';
import type { SelectEditController } from '../controller/select_edit_controller';

/** The counter and the strip of every photo, the large one framed, with the add button after it. */
export const ListImageSelectWidget = observer(function ListImageSelectWidget({
  controller,
  onAdd,
}: {
  controller: SelectEditController;
  /**
   * Can be called only while fewer than MAX_IMAGES photos are listed, since the button is not
   * rendered once the strip is full.
   */
  onAdd: () => void;
}) {
  // Read during render, so that the observer tracks them. The frame follows the position: with one
  // photo at 0 and 3 and a current index of 3, only the second copy is framed.
  const { images, currentIndex } = controller;
  return (
    <section className="list-image-select">
      <p className="list-image-select-counter">{selectionCounter(images.length, MAX_IMAGES)}</p>
      <div className="list-image-select-row">
        <ul className="list-image-select-strip">
          {images.map((path, index) => (
            // A photo can be listed twice, so its position is part of its key.
            <li key={`${index}:${path}`} className="list-image-select-item" data-path={path}>
              <button
                type="button"
                className="list-image-select-photo"
                aria-current={index === currentIndex}
                aria-label={`${tr('Photo')} ${index + 1}`}
                onClick={() => controller.onTapImage(index)}
              >
                <GalleryThumbnail path={path} />
                {index === currentIndex && <span className="list-image-select-frame" />}
              </button>
              <DeleteImageMark
                className="list-image-select-delete"
                onTap={() => controller.removeImage(index)}
              />
            </li>
          ))}
        </ul>
        {images.length < MAX_IMAGES && (
          <button
            type="button"
            className="list-image-select-add"
            aria-label={tr('Add photos')}
            onClick={onAdd}
          >
            <img src="assets/icon/ic_add_image.png" alt="" width={64} height={64} />
          </button>
        )}
      </div>
    </section>
  );
});
