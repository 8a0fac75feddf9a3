import { MyProjectRepository } from '../../data/repositories/my_project_repository';
import type { MyProject } from '../../data/local_db/my_project/my_project';
import { registry } from '../../framework/registry';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { platform } from '../../platform';
import { EventLog } from '../../util/event_log';
import { DialogButton, ProjectDialogFrame } from './project_dialog_frame';

/** Deletes the project with its video and thumbnail files, then closes with 1. */
export function deleteProject(project: MyProject): void {
  EventLog.logEvent('delete_click', { delete_value: 'ok' });
  const quietly = (work: Promise<void>) =>
    work.catch((error: unknown) => console.debug('Delete failed', error));
  void quietly(registry.find(MyProjectRepository).deleteById(project.id));
  // Files already gone are fine: deleting a missing path is not an error.
  if (project.videoPath) void quietly(platform.files.delete(project.videoPath));
  if (project.thumbnailPath) void quietly(platform.files.delete(project.thumbnailPath));
  appNavigator.back(1);
}

export function DeleteProjectDialog({ project }: { project: MyProject }) {
  return (
    <ProjectDialogFrame name="DeleteProjectDialog">
      <h2 className="project-dialog-title">{tr('Delete selected item?')}</h2>
      <p className="project-dialog-text">{tr('1 item will be deleted permanently')}</p>
      <div className="project-dialog-buttons">
        <DialogButton
          label={tr('Cancel')}
          onClick={() => {
            EventLog.logEvent('delete_click', { delete_value: 'cancel' });
            appNavigator.back();
          }}
        />
        <DialogButton label={tr('Delete')} main onClick={() => deleteProject(project)} />
      </div>
    </ProjectDialogFrame>
  );
}
