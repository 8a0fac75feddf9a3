import type { MyProject } from '../../data/local_db/my_project/my_project';
import { deleteProjectWithFiles } from '../../data/repositories/my_project_files';
import { MyProjectRepository } from '../../data/repositories/my_project_repository';
import { appNavigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { AdHelper } from '../../ads/ads_helper';
import { EventLog } from '../../util/event_log';

/**
 * The name dialog's confirm, with a name that is not blank: a rename closes with it at once, a new
 * video's name once the save interstitial has been closed.
 */
export function onConfirmProjectName(name: string, isNewVideo: boolean): void {
  void appNavigator.leaveOnce(() => {
    if (!isNewVideo) {
      EventLog.logEvent('rename_update_click');
      appNavigator.back(name);
      return;
    }
    AdHelper.showInterSave('inter_save', () => appNavigator.back(name));
  });
}

/** "Delete": closes with 1 at once; the project with its video and thumbnail files goes behind it. */
export function onTapDeleteProject(project: MyProject): void {
  void appNavigator.leaveOnce(() => deleteProject(project));
}

function deleteProject(project: MyProject): void {
  EventLog.logEvent('delete_click', { delete_value: 'ok' });
  void deleteProjectWithFiles(registry.find(MyProjectRepository), project).catch((error: unknown) =>
    console.debug('Delete failed', error),
  );
  appNavigator.back(1);
}

/** "Cancel" of the delete dialog: nothing is deleted. */
export function onTapCancelDelete(): void {
  EventLog.logEvent('delete_click', { delete_value: 'cancel' });
  appNavigator.back();
}
