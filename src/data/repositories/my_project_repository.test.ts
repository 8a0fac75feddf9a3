/*
 * Runs the project repository against databases opened through the same function the program uses.
 * Each test gets its own documents directory, so nothing stored by one test is seen by the next.
 * Calling `open` twice within a test gives two connections to the same stored data, which stands
 * in for a second tab or a later visit. `record` gathers what a stream emits, and `settle` leaves
 * time for late emissions before a test claims there were none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyProject } from '../local_db/my_project/my_project';
import { openProjectDatabase, type ProjectDatabase } from '../local_db/project_database';
import type { Stream } from '../stream';
import { MyProjectRepository } from './my_project_repository';

/** Collects a stream's emissions; `next()` resolves with the first emission not yet taken. */
function record<T>(stream: Stream<T>) {
  const values: T[] = [];
  let taken = 0;
  // Holds the wake-up of the latest `next()` only, so a recorder can have one pending reader at a
  // time.
  let waiting: (() => void) | null = null;
  const subscription = stream.subscribe((value) => {
    values.push(value);
    waiting?.();
  });
  return {
    values,
    cancel: () => subscription.cancel(),
    next: async (): Promise<T> => {
      // The value is pushed before the reader is woken, so the recheck sees it. With one value and
      // `taken` 0 it returns `values[0]`; the following call finds 1 === 1 and waits.
      while (taken === values.length) await new Promise<void>((resolve) => (waiting = resolve));
      return values[taken++];
    },
  };
}

/**
 * An absent emission cannot be awaited, so the tests give the live query 50 ms to deliver one.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Counts on across tests and is not reset: the first test uses `/documents-1`, the second
 * `/documents-2`.
 */
let dir = 0;
let databases: ProjectDatabase[] = [];
let documents = '';

async function open(): Promise<MyProjectRepository> {
  const database = await openProjectDatabase(documents);
  databases.push(database);
  return new MyProjectRepository(database);
}

beforeEach(() => {
  documents = `/documents-${++dir}`;
});

afterEach(() => {
  databases.forEach((database) => database.onClose());
  databases = [];
});

describe('MyProjectRepository', () => {
  it('adds a new project, writes its id back and replaces it on the next insert', async () => {
    const repository = await open();
    expect(repository.getAll()).toEqual([]);
    const first = new MyProject({ name: 'First', isLike: false });
    const second = new MyProject({ name: 'Second' });
    await repository.insert(first);
    await repository.insert(second);
    expect(first.id).toBeGreaterThan(0);
    expect(second.id).toBeGreaterThan(first.id);

    first.name = 'Renamed';
    // The id written back by the first insert now selects the replace branch, so the list still
    // holds two projects.
    await repository.insert(first);
    const all = repository.getAll();
    expect(all.map((p) => [p.id, p.name])).toEqual([
      [first.id, 'Renamed'],
      [second.id, 'Second'],
    ]);
    // Reads are fresh objects: changing one does not touch the stored state.
    all[0].name = 'Scribbled';
    expect(repository.getAll()[0].name).toBe('Renamed');
  });

  it('keeps the schema id and version with the database', async () => {
    const repository = await open();
    // The row was added by the populate handler, which Dexie runs only when it creates the
    // database.
    expect(await repository.database.readSchema()).toEqual({
      collection: 'MyProject',
      schemaId: '-1725820168316882852',
      version: '3.1.0+1',
    });
  });

  it('emits the full list after each committed change, never on subscription', async () => {
    const repository = await open();
    await repository.insert(new MyProject({ name: 'A' }));
    const all = record(repository.getAllStream());
    await settle();
    expect(all.values).toEqual([]);

    const b = new MyProject({ name: 'B' });
    await repository.insert(b);
    // No wait is needed: `putRow` publishes the change before it resolves. Only the last value is
    // checked, because the live query may report the same write as well.
    expect(all.values.at(-1)?.map((p) => p.name)).toEqual(['A', 'B']);
    await repository.deleteById(b.id);
    expect(all.values.at(-1)?.map((p) => p.name)).toEqual(['A']);
    const count = all.values.length;
    // No row has id 999, so the change list stays empty and `publish` returns without calling
    // listeners.
    await repository.deleteById(999);
    await settle();
    expect(all.values.length).toBe(count);
  });

  it('emits favourites at once and after changes that can affect them', async () => {
    const repository = await open();
    const favourites = record(repository.getFavoriteProjectStream());
    expect(await favourites.next()).toEqual([]);

    const project = new MyProject({ name: 'Loved?', isLike: null });
    await repository.insert(project);
    await settle();
    expect(favourites.values).toHaveLength(1); // a project that is not liked changes nothing

    // A null `isLike` counts as not liked, so this toggle turns it into true.
    project.isLike = !(project.isLike ?? false);
    await repository.insert(project);
    expect(favourites.values.at(-1)?.map((p) => p.id)).toEqual([project.id]);

    await repository.insert(new MyProject({ name: 'Other', isLike: false }));
    await settle();
    expect(favourites.values).toHaveLength(2);

    // The row is no longer liked afterwards; the emission depends on the filter also looking at
    // the row before the change.
    project.isLike = false;
    await repository.insert(project);
    expect(favourites.values.at(-1)).toEqual([]);
  });

  it('watches one project: at once, after each change to it, none after delete', async () => {
    const repository = await open();
    const project = new MyProject({ name: 'Shown' });
    await repository.insert(project);
    const byId = record(repository.getByIdStream(project.id));
    const missing = record(repository.getByIdStream(12345));
    expect((await byId.next())?.name).toBe('Shown');
    expect(await missing.next()).toBeNull();

    project.name = 'Renamed';
    await repository.insert(project);
    const renamed = byId.values.at(-1);
    expect(renamed?.name).toBe('Renamed');
    // The emitted project is decoded from the stored bytes, so it is equal in content but another
    // instance.
    expect(renamed).not.toBe(project);

    await repository.insert(new MyProject({ name: 'Unrelated' }));
    await repository.deleteById(project.id);
    // The unrelated insert adds no entry, since its change carries a different id.
    expect(byId.values.map((p) => p?.name ?? null)).toEqual(['Shown', 'Renamed', null]);
    expect(missing.values).toEqual([null]);
  });

  it('stops emitting once cancelled', async () => {
    const repository = await open();
    const byId = record(repository.getByIdStream(1));
    // Cancelling in the same turn comes before the microtask that would deliver the initial value,
    // so even that is suppressed.
    byId.cancel();
    // The first row of a new database gets id 1, the very id watched above, so a live subscription
    // would have emitted here.
    await repository.insert(new MyProject({ name: 'After cancel' }));
    await settle();
    expect(byId.values).toEqual([]);
  });

  it('follows writes made through another connection to the same database', async () => {
    const here = await open();
    const there = await open();
    const all = record(here.getAllStream());
    const project = new MyProject({ name: 'From the other tab' });
    await there.insert(project);
    // The other connection's write arrives through the live query, some time after `insert` has
    // resolved, hence the wait.
    expect((await all.next()).map((p) => p.name)).toEqual(['From the other tab']);
    expect(here.getAll().map((p) => p.id)).toEqual([project.id]);

    const byId = record(here.getByIdStream(project.id));
    // Takes the initial emission, so that the next one read is the deletion.
    await byId.next();
    await there.deleteById(project.id);
    expect(await byId.next()).toBeNull();
    expect(here.getAll()).toEqual([]);
  });

  it('loads what was stored when the database opens again', async () => {
    const first = await open();
    await first.insert(new MyProject({ name: 'Kept', isLike: true, createdDate: new Date(1000) }));
    first.database.onClose();
    // The directory is unchanged within a test, so this loads the rows the closed connection
    // committed.
    const again = await open();
    expect(again.getAll()).toEqual([
      new MyProject({ id: 1, name: 'Kept', isLike: true, createdDate: new Date(1000) }),
    ]);
  });
});
