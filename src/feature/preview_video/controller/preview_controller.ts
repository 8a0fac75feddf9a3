import { action, makeObservable, observable } from 'mobx';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import type { StreamSubscription } from '../../../data/stream';
import { showDeleteProjectDialog } from '../../../common/dialog/delete_project_dialog';
import { showEnterProjectNameDialog } from '../../../common/dialog/enter_project_name_dialog';
import type { ProjectMenuAction } from '../../../common/model/project_menu_action';
import { appNavigator } from '../../../framework/navigator';
import { EventLog } from '../../../util/event_log';
import { downloadProject, shareProject } from './video_actions';

/** This tab's record updates, one after another: each reads what the one before it stored. */
let updates: Promise<void> = Promise.resolve();

/**
 * Changes one field of the project as stored now and stores that record: another tab may have
 * changed its other fields since this screen read it. The held instance takes the change at once.
 * A record deleted meanwhile stays deleted.
 */
function updateStored(
  repository: MyProjectRepository,
  project: MyProject,
  change: (record: MyProject) => void,
  failure: string,
): Promise<void> {
  change(project);
  return (updates = updates.then(async () => {
    const record = repository.getAll().find((stored) => stored.id === project.id);
    if (!record) return;
    change(record);
    await repository.insert(record).catch((error: unknown) => console.debug(failure, error));
  }));
}

/** Flips the favourite mark (unset counts as not liked) of the stored record; the watches bring it back. */
export function toggleLike(repository: MyProjectRepository, project: MyProject): Promise<void> {
  EventLog.logEvent('favourite_click');
  const isLike = !(project.isLike ?? false);
  return updateStored(repository, project, (record) => (record.isLike = isLike), 'Favourite not stored');
}

/** Stores the project under a new name. */
export function renameProject(
  repository: MyProjectRepository,
  project: MyProject,
  name: string,
): Promise<void> {
  return updateStored(repository, project, (record) => (record.name = name), 'Name not stored');
}

/** "/preview_video": the title and the heart follow the stored record. */
export class PreviewController {
  isLike = false;
  projectName = '';
  /** False once the record is gone (deleted here or in another tab): its video is gone with it. */
  isStored = false;
  private subscription: StreamSubscription | null = null;

  constructor(private readonly repository: MyProjectRepository) {
    makeObservable(this, {
      isLike: observable,
      projectName: observable,
      isStored: observable,
      loadData: action,
    });
  }

  loadData(project: MyProject): void {
    this.isLike = project.isLike ?? false;
    this.projectName = project.name ?? '';
    this.isStored = true;
    this.cancelStream();
    this.subscription = this.repository.getByIdStream(project.id).subscribe(
      action((stored: MyProject | null) => {
        this.isLike = stored?.isLike ?? false;
        this.projectName = stored?.name ?? '';
        this.isStored = stored !== null;
        // The held instance follows too: a tap flips what the screen shows.
        if (stored) Object.assign(project, stored);
      }),
    );
  }

  onLike(project: MyProject): Promise<void> {
    return toggleLike(this.repository, project);
  }

  /** A row of the menu; the Download button does what its Download does. */
  async onTapMenu(project: MyProject | undefined, action: ProjectMenuAction): Promise<void> {
    if (!project) return;
    switch (action) {
      case 'rename': {
        const name = await showEnterProjectNameDialog();
        if (name) await this.rename(project, name);
        return;
      }
      case 'download':
        return downloadProject(project);
      case 'share':
        return shareProject(project, 'Great video');
      case 'delete':
        if ((await showDeleteProjectDialog(project)) === 1) appNavigator.back();
    }
  }

  rename(project: MyProject, name: string): Promise<void> {
    EventLog.logEvent('rename_click');
    return renameProject(this.repository, project, name);
  }

  cancelStream(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  onClose(): void {
    this.cancelStream();
  }
}
