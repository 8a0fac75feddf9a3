import { DiscardProjectDialog } from '../../../common/dialog/discard_project_dialog';
import { EnterProjectNameDialog } from '../../../common/dialog/enter_project_name_dialog';
import { appNavigator } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { EventLog } from '../../../util/event_log';
import type { EditVideoController } from '../controller/edit_video_controller';

export async function onTapBack(): Promise<void> {
  const result = await appNavigator.dialog(<DiscardProjectDialog />);
  if (result === 1) appNavigator.back();
}

/** Asks for a name and saves; while an export is being prepared or runs, Save does nothing. */
export async function onTapSave(controller: EditVideoController): Promise<void> {
  if (controller.isExporting) return;
  EventLog.logEvent('save_video_click');
  const name = await appNavigator.dialog<string>(<EnterProjectNameDialog confirmText={tr('Save')} />);
  if (name) controller.saveVideo(name);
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
      <button type="button" className="app-bar-edit-video-save" onClick={() => void onTapSave(controller)}>
        {tr('Save')}
      </button>
    </header>
  );
}
