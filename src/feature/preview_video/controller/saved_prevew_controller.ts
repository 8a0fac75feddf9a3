import { action, makeObservable, observable, observableRef } from 'mobx';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import type { StreamSubscription } from '../../../data/stream';
import { toggleLike } from './preview_controller';

/** "/saved_preview_video": the project just saved, followed by its id. */
export class SavedPreviewController {
  project: MyProject | null = null;
  isLike = false;
  videoPath = '';
  showNative = true;
  private subscription: StreamSubscription | null = null;

  constructor(private readonly repository: MyProjectRepository) {
    makeObservable(this, {
      project: observableRef,
      isLike: observable,
      videoPath: observable,
      showNative: observable,
      setShowNative: action,
    });
  }

  loadData(id: number): void {
    this.cancelStream();
    this.subscription = this.repository.getByIdStream(id).subscribe(
      action((stored: MyProject | null) => {
        this.project = stored;
        this.isLike = stored?.isLike ?? false;
        this.videoPath = stored?.videoPath ?? '';
      }),
    );
  }

  setShowNative(show: boolean): void {
    this.showNative = show;
  }

  onLike(project: MyProject): void {
    toggleLike(this.repository, project);
  }

  cancelStream(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  onClose(): void {
    this.cancelStream();
  }
}
