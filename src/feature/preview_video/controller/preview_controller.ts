/*
 * Keeps the title and heart of a preview in step with the stored project. `loadData` shows the
 * given record at once and then subscribes to it. Likes and renames change the project object and
 * store it, and the new values reach the observable fields through that subscription, which lasts
 * until it is cancelled or replaced by another `loadData`.
 */
import { action, makeObservable, observable } from 'mobx';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import type { StreamSubscription } from '../../../data/stream';
import { showDeleteProjectDialog } from '../../../common/dialog/delete_project_dialog';
import { showEnterProjectNameDialog } from '../../../common/dialog/enter_project_name_dialog';
import type { ProjectMenuAction } from '../../../common/widget/project_menu';
import { appNavigator } from '../../../framework/navigator';
import { EventLog } from '../../../util/event_log';
import { downloadProject, shareProject } from './video_actions';

/** Flips the favourite mark (unset counts as not liked) and stores the record; the watches bring it back. */
export function toggleLike(repository: MyProjectRepository, project: MyProject): void {
  EventLog.logEvent('favourite_click');
  // The object changes before the write is done, so a second tap on the same object starts from
  // the new value: null becomes true, then false.
  project.isLike = !(project.isLike ?? false);
  // Nobody waits for the write. If it fails, the error is only logged and the object keeps a value
  // the store does not have.
  void repository.insert(project).catch((error: unknown) => console.debug('Favourite not stored', error));
}

/** Stores the project under a new name. */
export function renameProject(repository: MyProjectRepository, project: MyProject, name: string): void {
  project.name = name;
  void repository.insert(project).catch((error: unknown) => console.debug('Name not stored', error));
}

/** "/preview_video": the title and the heart follow the stored record. */
export class PreviewController {
  isLike = false;
  projectName = '';
  private subscription: StreamSubscription | null = null;

  constructor(private readonly repository: MyProjectRepository) {
    makeObservable(this, { isLike: observable, projectName: observable, loadData: action });
  }

  loadData(project: MyProject): void {
    this.isLike = project.isLike ?? false;
    this.projectName = project.name ?? '';
    // The old subscription has to end before its handle is overwritten, or it could go on writing
    // another project's values here.
    this.cancelStream();
    this.subscription = this.repository.getByIdStream(project.id).subscribe(
      action((stored: MyProject | null) => {
        // A deleted record arrives as null and clears both fields. The callback runs apart from
        // `loadData`, so it needs an `action` wrapper of its own.
        this.isLike = stored?.isLike ?? false;
        this.projectName = stored?.name ?? '';
      }),
    );
  }

  onLike(project: MyProject): void {
    toggleLike(this.repository, project);
  }

  /** A row of the menu; the Download button does what its Download does. */
  async onTapMenu(project: MyProject, action: ProjectMenuAction): Promise<void> {
    // Inside this method `action` is the chosen menu row and hides the MobX function of that name.
    switch (action) {
      case 'rename': {
        const name = await showEnterProjectNameDialog();
        // An empty name, like any other falsy answer, leaves the project as it is.
        if (name) this.rename(project, name);
        return;
      }
      case 'download':
        return downloadProject(project);
      case 'share':
        return shareProject(project, 'Great video');
      case 'delete':
        // Nothing is deleted here: this branch only leaves the screen when the dialog answers 1.
        if ((await showDeleteProjectDialog(project)) === 1) appNavigator.back();
    }
  }

  rename(project: MyProject, name: string): void {
    EventLog.logEvent('rename_click');
    renameProject(this.repository, project, name);
  }

  cancelStream(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  onClose(): void {
    this.cancelStream();
  }
}
