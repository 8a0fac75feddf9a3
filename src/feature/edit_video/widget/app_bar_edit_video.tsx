/*
 * Draws the editor's top bar, where the back button asks for confirmation before navigating and
 * the save button hands straight over to the controller.
 */
import { DiscardProjectDialog } from '../../../common/dialog/discard_project_dialog';
import { appNavigator } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { EditVideoController } from '../controller/edit_video_controller';

export async function onTapBack(): Promise<void> {
  const result = await appNavigator.dialog(<DiscardProjectDialog />);
  // Only the exact value 1 leaves; a dialog closed without a choice resolves with undefined, which
  // fails the comparison and keeps the editor open.
  if (result === 1) appNavigator.back();
}

export function AppBarEditVideo({ controller }: { controller: EditVideoController }) {
  return (
    <header className="app-bar-edit-video">
      <button
        type="button"
        className="app-bar-edit-video-back"
        aria-label={tr('Back')}
        onClick={() => void onTapBack()}
      >
        <img src="assets/icon/ic_arrow_back_circle.png" alt="" />
      </button>
      <h1 className="app-bar-edit-video-title">{tr('Edit video')}</h1>
      <button type="button" className="app-bar-edit-video-save" onClick={() => void controller.onTapSave()}>
        {tr('Save')}
      </button>
    </header>
  );
}
