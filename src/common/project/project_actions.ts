import type { MyProject } from '../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../data/repositories/my_project_repository';
import { EventLog } from '../../util/event_log';

/** This tab's record updates, one after another: each reads what the one before it stored. */
let updates: Promise<void> = Promise.resolve();

/**
 * Changes one field of the project as stored now and stores that record: another tab may have
 * changed its other fields since the screen read it. The held instance takes the change at once.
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
