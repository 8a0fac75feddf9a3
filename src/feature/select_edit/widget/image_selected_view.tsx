/*
 * Shows the review's large photo, or a placeholder without an edit button when there is none. The
 * path comes from the controller's observables, so choosing, removing or replacing a photo redraws
 * it.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';
import { useFileUrl } from '../../../common/widget/use_file_url';
import type { SelectEditController } from '../controller/select_edit_controller';

/** The photo at `currentIndex`, fitted whole into the free space, with the edit button over it. */
export const ImageSelectedView = observer(function ImageSelectedView({
  controller,
  onEdit,
}: {
  controller: SelectEditController;
  onEdit: () => void;
}) {
  // Undefined while the list is empty, as before `onInit` or after the last photo is removed.
  const path = controller.images[controller.currentIndex];
  // Called before the early return because React hooks must run in the same order on every render,
  // so it also receives an undefined path.
  const url = useFileUrl(path);
  if (path === undefined) {
    return (
      <div className="image-selected-view image-selected-empty">
        <img src="assets/icon/ic_no_image.png" alt="" className="image-selected-no-image" />
      </div>
    );
  }
  return (
    <div className="image-selected-view">
      {url && <img key={path} src={url} alt="" className="image-selected-photo" data-path={path} />}
      <button type="button" className="image-selected-edit" aria-label={tr('Edit photo')} onClick={onEdit}>
        <img src="assets/icon/ic_edit.png" alt="" width={44} height={44} />
      </button>
    </div>
  );
});
