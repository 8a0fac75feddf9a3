import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { DialogButton, ProjectDialogFrame } from './project_dialog_frame';

/** Result of `PermissionDialog` when the user agrees. */
export const PERMISSION_AGREED = 1;

/** Asks before the gallery permission request; closes with 1 on "Agree", nothing otherwise. */
function PermissionDialog() {
  return (
    <ProjectDialogFrame name="permission">
      <h2 className="project-dialog-title">{tr('Permission')}</h2>
      <p className="project-dialog-text">
        {tr('Please give your permission to help you control and manage your data')}
      </p>
      <div className="project-dialog-buttons">
        <DialogButton label={tr('Cancel')} onClick={() => appNavigator.back()} />
        <DialogButton label={tr('Agree')} main onClick={() => appNavigator.back(PERMISSION_AGREED)} />
      </div>
    </ProjectDialogFrame>
  );
}

/** Opens the dialog; the answer is 1 when the user agreed. */
export function showPermissionDialog(): Promise<number | undefined> {
  return appNavigator.dialog<number>(<PermissionDialog />);
}
