import { MyProject } from '../local_db/my_project/my_project';
import { MyProjectFilters, myProjectFromBytes, myProjectToBytes } from '../local_db/my_project/my_project.g';
import { encodeBool } from '../local_db/object_buffer';
import type { MyProjectRow, ProjectDatabase, RowChange } from '../local_db/project_database';
import type { Stream, StreamSubscription } from '../stream';

const favourite = MyProjectFilters.isLikeEqualTo(true);

function isFavourite(row: MyProjectRow | undefined): boolean {
  return row !== undefined && row[favourite.property] === favourite.storedValue;
}

function toProject(row: MyProjectRow): MyProject {
  return myProjectFromBytes(row.id, row.layout);
}

const skip = Symbol('skip');

/**
 * A stream over the database's committed changes: `initial` (if given) is emitted once, right after
 * subscribing; afterwards `onChange` decides for each batch of changes whether and what to emit.
 * Every emission is decoded afresh from the stored bytes, so subscribers never share instances.
 */
function watch<T>(
  database: ProjectDatabase,
  initial: (() => T) | null,
  onChange: (changes: readonly RowChange[]) => T | typeof skip,
): Stream<T> {
  return {
    subscribe(listener): StreamSubscription {
      let cancelled = false;
      if (initial) queueMicrotask(() => cancelled || listener(initial()));
      const changes = database.onChange((batch) => {
        const value = onChange(batch);
        if (value !== skip) listener(value);
      });
      return {
        cancel() {
          cancelled = true;
          changes.cancel();
        },
      };
    },
  };
}

/** The only gateway to stored projects. */
export class MyProjectRepository {
  constructor(readonly database: ProjectDatabase) {}

  /**
   * Stores the project in a write transaction: a new one (id `MyProject.autoIncrement`) is added and gets
   * its id written back into the same object; any other id replaces that stored object completely.
   */
  async insert(project: MyProject): Promise<void> {
    const layout = myProjectToBytes(project);
    const isLike = encodeBool(project.isLike);
    const row =
      project.id === MyProject.autoIncrement ? { layout, isLike } : { id: project.id, layout, isLike };
    project.id = await this.database.putRow(row);
  }

  /** Deletes the project with this id; a missing id is not an error. */
  deleteById(id: number): Promise<void> {
    return this.database.deleteRow(id);
  }

  /** Every stored project, oldest (lowest id) first. */
  getAll(): MyProject[] {
    return this.database.allRows().map(toProject);
  }

  /** The full list after every committed change; nothing on subscription (read `getAll` first). */
  getAllStream(): Stream<MyProject[]> {
    return watch(this.database, null, () => this.getAll());
  }

  /** The liked projects at once, then after every committed change that can alter them. */
  getFavoriteProjectStream(): Stream<MyProject[]> {
    const favourites = (): MyProject[] => this.database.allRows().filter(isFavourite).map(toProject);
    return watch(this.database, favourites, (changes) =>
      changes.some((change) => isFavourite(change.before) || isFavourite(change.after)) ? favourites() : skip,
    );
  }

  /** The project (or null) at once, then after every committed change to it; null once it is deleted. */
  getByIdStream(id: number): Stream<MyProject | null> {
    const read = (): MyProject | null => {
      const row = this.database.row(id);
      return row ? toProject(row) : null;
    };
    return watch(this.database, read, (changes) =>
      changes.some((change) => change.id === id) ? read() : skip,
    );
  }
}
