/*
 * A yes-or-no card whose outcome travels back through the navigator as the dialog's result.
 */
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { DialogButton, ProjectDialogFrame } from './project_dialog_frame';

/** Asks whether to abandon the slideshow being edited; closes with 1 on "Yes". */
export function DiscardProjectDialog() {
  // Cancel and the frame's close button both go back without a value, so a caller must treat a
  // missing result as keeping the edits.
  return (
    <ProjectDialogFrame name="DiscardProjectDialog">
      <h2 className="project-dialog-title">{tr('Discard changes?')}</h2>
      <p className="project-dialog-text">{tr('Are you sure to discard the changes?')}</p>
      <div className="project-dialog-buttons">
        <DialogButton label={tr('Cancel')} onClick={() => appNavigator.back()} />
        <DialogButton
          label={tr('Yes')}
          main
          onClick={() => void appNavigator.leaveOnce(() => appNavigator.back(1))}
        />
      </div>
    </ProjectDialogFrame>
  );
}
