/*
 * Keeps an observable list of liked projects in step with a repository stream. Each delivery
 * replaces the whole list, and whoever starts the watch must also end it.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import type { StreamSubscription } from '../../../data/stream';

/** "/favorite_project": the liked projects, as the favourites watch delivers them. */
export class FavoriteProjectController {
  projects: MyProject[] = [];
  private subscription: StreamSubscription | null = null;

  constructor(private readonly repository: MyProjectRepository) {
    makeObservable(this, { projects: observableShallow });
  }

  loadData(): void {
    // Ending the previous watch first means a repeated call leaves one live subscription, not two
    // writing to the same list.
    this.cancelStream();
    this.subscription = this.repository.getFavoriteProjectStream().subscribe(
      action((projects: MyProject[]) => {
        this.projects = projects;
      }),
    );
  }

  cancelStream(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  onClose(): void {
    this.cancelStream();
  }
}
