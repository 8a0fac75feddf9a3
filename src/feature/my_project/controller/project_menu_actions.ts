/*
 * Carries out the chosen row of a project card's menu by handing the project to the matching
 * dialog or action. The returned promise settles when that step has finished, or at once after a
 * cancelled rename.
 */
import { showDeleteProjectDialog } from '../../../common/dialog/delete_project_dialog';
import { showEnterProjectNameDialog } from '../../../common/dialog/enter_project_name_dialog';
import type { ProjectMenuAction } from '../../../common/model/project_menu_action';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { registry } from '../../../framework/registry';
import { EventLog } from '../../../util/event_log';
import { renameProject } from '../../preview_video/controller/preview_controller';
import { downloadProject, shareProject } from '../../preview_video/controller/video_actions';

/** A row of a project card's menu, in the project list and in the favourites. */
export async function onTapProjectMenu(project: MyProject, action: ProjectMenuAction): Promise<void> {
  switch (action) {
    case 'rename': {
      EventLog.logEvent('rename_click');
      const name = await showEnterProjectNameDialog();
      // A dismissed dialog or an empty name is falsy and leaves the project as it was. The
      // repository is looked up only here, once there is a name to store.
      if (name) await renameProject(registry.find(MyProjectRepository), project, name);
      return;
    }
    case 'download':
      return downloadProject(project);
    case 'share':
      return shareProject(project, 'Great picture');
    case 'delete':
      await showDeleteProjectDialog(project);
  }
}
