/*
 * Runs the list controller on a repository whose database is opened anew for each test, with a
 * fake platform that records analytics. Projects stored before loadData are read at once; later
 * inserts and bus signals arrive through the controller's subscriptions, so those tests wait with
 * settle before they assert. The list tests end with cancelStream, which drops the subscriptions
 * before afterEach closes the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyProject } from '../../../data/local_db/my_project/my_project';
import { openProjectDatabase, type ProjectDatabase } from '../../../data/local_db/project_database';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { eventBus } from '../../../util/event_bus';
import { MyProjectController, SortType } from './my_project_controller';
import { sizeText } from './project_format';

describe('card texts', () => {
  // Only an unset size is printed without decimals; 0.004 rounds to zero and still reads 0.00.
  it.each([
    [null, '0MB'],
    [3.456, '3.46MB'],
    [0.004, '0.00MB'],
    [12, '12.00MB'],
  ])('size %s reads %s', (size, text) => expect(sizeText(size)).toBe(text));
});

let fake: FakePlatform;
let database: ProjectDatabase;
let repository: MyProjectRepository;
/**
 * Goes into the database name, so no test finds the rows of an earlier one.
 */
let run = 0;
/**
 * A short real wait that lets the subscriptions deliver before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const durations = (c: MyProjectController) => c.projects.map((p) => p.durationInSecond);

/**
 * The day falls in January, as month 0; null leaves the field unset, which the comparators treat
 * as equal to any other value.
 */
async function store(duration: number | null, day: number | null): Promise<MyProject> {
  const project = new MyProject({
    name: `p${duration}`,
    durationInSecond: duration,
    createdDate: day === null ? null : new Date(2026, 0, day),
  });
  await repository.insert(project);
  return project;
}

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  database = await openProjectDatabase(`/documents-projects-${++run}`);
  repository = new MyProjectRepository(database);
});

afterEach(() => database.close());

describe('the project list', () => {
  it('starts in stored order; each row sorts, logs its exact value and closes the menu', async () => {
    await store(30, 1);
    await store(10, 3);
    await store(20, 2);
    const c = new MyProjectController(repository);
    c.loadData();
    expect(durations(c)).toEqual([30, 10, 20]);
    expect(c.sortType).toBe(SortType.none);

    // Days 1, 3 and 2 belong to durations 30, 10 and 20, so newest first gives 10, 20, 30, the
    // same as short to long. With long to short between them, each row has to change the order it
    // finds.
    const rows: Array<[number, number[], string]> = [
      [SortType.shortToLong, [10, 20, 30], 'video: short to long'],
      [SortType.longToShort, [30, 20, 10], 'video: long to short '],
      [SortType.newest, [10, 20, 30], 'edit the latest version'],
    ];
    for (const [row, order, value] of rows) {
      c.sortMenuController.show();
      c.onSortSelected(row);
      expect(durations(c)).toEqual(order);
      expect(c.sortType).toBe(row);
      expect(c.sortMenuController.isOpen).toBe(false);
      expect(fake.analytics.events.at(-1)).toEqual({
        name: 'my_projects_more_click',
        parameters: { 'value ': value },
      });
    }
    c.cancelStream();
  });

  it('puts a project saved after a choice in its sorted place; unset values leave pairs as they are', async () => {
    await store(30, 1);
    await store(10, 2);
    const c = new MyProjectController(repository);
    c.loadData();
    c.onSortSelected(SortType.longToShort);
    // The subscription replaces the list and sorts it again by the chosen type, which puts 20
    // between 30 and 10.
    await store(20, 3);
    await settle();
    expect(durations(c)).toEqual([30, 20, 10]);
    await store(null, null);
    await settle();
    // Only the count is checked, as an unset duration has no defined place among the others.
    expect(c.projects).toHaveLength(4);
    c.cancelStream();
    // Stored after the cancel, so it must not reach the list, which stays at four.
    await store(5, 4);
    await settle();
    expect(c.projects).toHaveLength(4);
  });

  it('follows the welcome-back signal, closing an open sort menu first', async () => {
    const c = new MyProjectController(repository);
    c.loadData();
    c.sortMenuController.show();
    eventBus.emit(true);
    await settle();
    expect([c.isWelcomeBackShowing, c.sortMenuController.isOpen]).toEqual([true, false]);
    eventBus.emit(false);
    await settle();
    expect(c.isWelcomeBackShowing).toBe(false);
    c.cancelStream();
  });
});
