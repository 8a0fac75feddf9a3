import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EventLog } from '../../../util/event_log';
import { EditImageController } from '../controller/edit_image_controller';
import { assetUrl } from './asset_image';

/** Back, the title, undo, redo and Done. */
export const AppBarEditImage = observer(function AppBarEditImage() {
  const controller = registry.find(EditImageController);
  const undoDimmed = controller.editLogs.length < 2 || controller.editLogIndex === 0;
  const undoLive = controller.editLogs.length >= 2;
  const redoLive = controller.editLogIndex < controller.editLogs.length - 1;
  return (
    <header className="ei-app-bar">
      <button
        type="button"
        className="ei-icon-button"
        aria-label={tr('Back')}
        onClick={() => appNavigator.back()}
      >
        <img src={assetUrl('assets/icon/ic_arrow_back_circle.png')} alt="" width={32} height={32} />
      </button>
      <h1 className="ei-app-bar__title">{tr('Edit images')}</h1>
      <button
        type="button"
        className="ei-icon-button"
        style={{ opacity: undoDimmed ? 0.5 : 1 }}
        aria-label={tr('Undo')}
        aria-disabled={!undoLive}
        onClick={() => undoLive && controller.onTapUndo()}
      >
        <img src={assetUrl('assets/icon/ic_undo.png')} alt="" width={24} height={24} />
      </button>
      <button
        type="button"
        className="ei-icon-button"
        style={{ opacity: redoLive ? 1 : 0.5 }}
        aria-label={tr('Redo')}
        aria-disabled={!redoLive}
        onClick={() => controller.onTapRedo()}
      >
        <img src={assetUrl('assets/icon/ic_redo.png')} alt="" width={24} height={24} />
      </button>
      <button
        type="button"
        className="ei-done-pill"
        onClick={() => {
          EventLog.logEvent('edit_done_click');
          if (!controller.isSaving) void controller.onTapDone();
        }}
      >
        {tr('Done')}
      </button>
    </header>
  );
});
