/*
 * Opens the project database in the platform's documents folder and registers it together with the
 * repository built on it, so the platform has to be installed first.
 */
import { platform } from '../platform';
import { registry } from '../framework/registry';
import { ProjectDatabase, openProjectDatabase } from '../data/local_db/project_database';
import { MyProjectRepository } from '../data/repositories/my_project_repository';

/** Registers the process-wide objects: the project database and its repository. */
export class DependencyCreator {
  async init(): Promise<void> {
    const database = await openProjectDatabase(platform.files.documentsDir);
    registry.put(database, { permanent: true, type: ProjectDatabase });
    // Needs the registration above: the repository receives its database from the registry.
    registry.put(new MyProjectRepository(registry.find(ProjectDatabase)), {
      permanent: true,
      type: MyProjectRepository,
    });
  }
}
