import { Dexie, liveQuery, type Table } from 'dexie';
import { notifyAll, type StreamSubscription } from '../stream';
import { MyProjectSchema } from './my_project/my_project.g';

/** One stored project: its id, its stored layout and the stored `isLike` byte as an indexed column. */
export interface MyProjectRow {
  id: number;
  layout: Uint8Array;
  isLike: number;
}

type NewMyProjectRow = Omit<MyProjectRow, 'id'> & { id?: number };

interface SchemaRow {
  collection: string;
  /** Decimal text: the 64-bit schema id does not fit a double. */
  schemaId: string;
  version: string;
}

/** One object's committed change: its row before and after (undefined when absent). */
export interface RowChange {
  id: number;
  before: MyProjectRow | undefined;
  after: MyProjectRow | undefined;
}

/**
 * The project database. Besides the Dexie tables it keeps a copy of every committed row in memory, loaded
 * when it opens and kept in step with this tab's writes (applied on commit) and every other tab's writes
 * (through a live query, which Dexie re-runs after any commit of the same origin). That copy answers the
 * synchronous reads.
 */
export class ProjectDatabase extends Dexie {
  declare readonly MyProject: Table<MyProjectRow, number, NewMyProjectRow>;
  declare readonly schemaInfo: Table<SchemaRow, string>;

  private readonly rows = new Map<number, MyProjectRow>();
  private sortedRows: MyProjectRow[] | null = [];
  private readonly changeListeners = new Set<(changes: readonly RowChange[]) => void>();
  private watch: { unsubscribe(): void } | null = null;

  constructor(name: string) {
    // No optimistic cache: watchers must only ever see committed data.
    super(name, { cache: 'disabled' });
    this.version(1).stores({ MyProject: '++id, isLike', schemaInfo: 'collection' });
    this.on('populate', (transaction) => {
      void transaction.table<SchemaRow>('schemaInfo').add({
        collection: MyProjectSchema.name,
        schemaId: MyProjectSchema.id.toString(),
        version: MyProjectSchema.version,
      });
    });
  }

  /** Opens the database, loads the in-memory copy and starts following other tabs' commits. */
  async load(): Promise<void> {
    await this.open();
    this.applySnapshot(await this.MyProject.toArray());
    this.watch = liveQuery(() => this.MyProject.toArray()).subscribe({
      next: (rows) => this.applySnapshot(rows),
      error: (error: unknown) => console.error('Watching the project database failed', error),
    });
  }

  /** Reads every committed row again, for a caller that must not miss the last commit of a tab just closed. */
  async reload(): Promise<void> {
    this.applySnapshot(await this.MyProject.toArray());
  }

  /** Every committed row, ascending id. */
  allRows(): readonly MyProjectRow[] {
    this.sortedRows ??= [...this.rows.values()].sort((a, b) => a.id - b.id);
    return this.sortedRows;
  }

  row(id: number): MyProjectRow | undefined {
    return this.rows.get(id);
  }

  /**
   * Adds (without id) or replaces (with id) a row in a write transaction; resolves with its id after commit.
   * A row with an id is only ever replaced: when it has been deleted (in another tab, say) the write is
   * dropped, so a stale copy cannot bring back a project whose files are gone.
   */
  async putRow(row: NewMyProjectRow): Promise<number> {
    const stored = await this.transaction('rw', this.MyProject, async () => {
      if (row.id !== undefined && (await this.MyProject.get(row.id)) === undefined) return null;
      return this.MyProject.put(row);
    });
    if (stored === null) {
      this.applyWrites([], [row.id!]);
      return row.id!;
    }
    this.applyWrites([{ ...row, id: stored }], []);
    return stored;
  }

  /** Deletes a row in a write transaction; a missing id is not an error. */
  async deleteRow(id: number): Promise<void> {
    await this.transaction('rw', this.MyProject, () => this.MyProject.delete(id));
    this.applyWrites([], [id]);
  }

  /** Calls the listener after each committed change to the rows, with the rows that changed. */
  onChange(listener: (changes: readonly RowChange[]) => void): StreamSubscription {
    this.changeListeners.add(listener);
    return { cancel: () => this.changeListeners.delete(listener) };
  }

  readSchema(): Promise<SchemaRow | undefined> {
    return this.schemaInfo.get(MyProjectSchema.name);
  }

  /** Stops following other tabs and closes the connection. */
  onClose(): void {
    this.watch?.unsubscribe();
    this.watch = null;
    this.changeListeners.clear();
    this.close();
  }

  /** This tab's own writes count as changes even when the stored bytes come out the same. */
  private applyWrites(written: readonly MyProjectRow[], deleted: readonly number[]): void {
    const changes: RowChange[] = [];
    for (const row of written) {
      changes.push({ id: row.id, before: this.rows.get(row.id), after: row });
      this.rows.set(row.id, row);
    }
    for (const id of deleted) {
      const before = this.rows.get(id);
      if (!before) continue;
      changes.push({ id, before, after: undefined });
      this.rows.delete(id);
    }
    this.publish(changes);
  }

  private applySnapshot(snapshot: readonly MyProjectRow[]): void {
    const changes: RowChange[] = [];
    const seen = new Set<number>();
    for (const row of snapshot) {
      seen.add(row.id);
      const before = this.rows.get(row.id);
      if (before && sameRow(before, row)) continue;
      changes.push({ id: row.id, before, after: row });
      this.rows.set(row.id, row);
    }
    for (const [id, before] of this.rows) {
      if (seen.has(id)) continue;
      changes.push({ id, before, after: undefined });
      this.rows.delete(id);
    }
    this.publish(changes);
  }

  private publish(changes: readonly RowChange[]): void {
    if (changes.length === 0) return;
    this.sortedRows = null;
    notifyAll(this.changeListeners, changes);
  }
}

function sameRow(a: MyProjectRow, b: MyProjectRow): boolean {
  if (a.isLike !== b.isLike || a.layout.byteLength !== b.layout.byteLength) return false;
  return a.layout.every((byte, i) => byte === b.layout[i]);
}

/** Opens (creating on first use) the project database kept in the given documents directory. */
export async function openProjectDatabase(documentsDir: string): Promise<ProjectDatabase> {
  const database = new ProjectDatabase(`${documentsDir}/mirovue_projects`);
  await database.load();
  return database;
}
