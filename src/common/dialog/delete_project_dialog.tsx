/*
 * Asks for confirmation before one project is deleted. The buttons hand over to the handlers of
 * the project dialog controller, and the navigator's promise carries the outcome back to whoever
 * opened the dialog.
 */
import type { MyProject } from '../../data/local_db/my_project/my_project';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { onTapCancelDelete, onTapDeleteProject } from './project_dialog_controller';
import { DialogButton, ProjectDialogFrame } from './project_dialog_frame';

/** Opens the dialog; completes with 1 once the project has been deleted. */
export function showDeleteProjectDialog(project: MyProject): Promise<number | undefined> {
  // The result is undefined when the dialog closes without a value, so callers should test for 1.
  return appNavigator.dialog<number>(<DeleteProjectDialog project={project} />);
}

/**
 * Only the Delete handler receives `project`; cancelling needs no knowledge of it.
 */
export function DeleteProjectDialog({ project }: { project: MyProject }) {
  return (
    <ProjectDialogFrame name="DeleteProjectDialog">
      <h2 className="project-dialog-title">{tr('Delete selected item?')}</h2>
      <p className="project-dialog-text">{tr('1 item will be deleted permanently')}</p>
      <div className="project-dialog-buttons">
        <DialogButton label={tr('Cancel')} onClick={() => onTapCancelDelete()} />
        <DialogButton label={tr('Delete')} main onClick={() => onTapDeleteProject(project)} />
      </div>
    </ProjectDialogFrame>
  );
}
