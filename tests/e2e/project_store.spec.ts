/*
 * Checks that the project repository's streams follow writes, that stored projects outlive a
 * reload, and that a write in one page reaches another of the same origin. watchStreams records
 * the emissions on the page's window, and the tests poll copies of that record, because a change
 * may arrive some time after the write. The record belongs to one loaded page, so a reload
 * discards it and the page has to be subscribed again.
 */
import { expect, test, type Page } from '@playwright/test';

/** Opens a blank app and waits until start-up has registered the project repository. */
async function openApp(page: Page) {
  await page.goto('/?e2e=1&start=blank');
  // repository() may throw before it is registered; the catch turns that into "not ready yet", so
  // the wait goes on.
  await page.waitForFunction(() => {
    try {
      return window.__mirovue?.repository() !== undefined;
    } catch {
      return false;
    }
  });
}

/** Subscribes the page to the three streams; emissions land in `window.emitted` as plain summaries. */
async function watchStreams(page: Page, id?: number) {
  await page.evaluate((watchedId) => {
    const repository = window.__mirovue!.repository();
    const names = (list: { name: string | null }[]) => list.map((p) => p.name);
    const emitted = {
      all: [] as (string | null)[][],
      favourites: [] as (string | null)[][],
      byId: [] as unknown[],
    };
    // A second call puts a fresh record in place of the earlier one. Older subscriptions keep
    // pushing, but into the object they closed over, which is no longer read, so the new lists
    // start empty.
    Object.assign(window, { emitted });
    repository.getAllStream().subscribe((list) => emitted.all.push(names(list)));
    repository.getFavoriteProjectStream().subscribe((list) => emitted.favourites.push(names(list)));
    if (watchedId !== undefined) {
      // The guard passes null through, so a deleted project shows up as a null entry instead of
      // failing on p.name.
      repository
        .getByIdStream(watchedId)
        .subscribe((p) => emitted.byId.push(p && { name: p.name, isLike: p.isLike }));
    }
  }, id);
}

type Emitted = { all: (string | null)[][]; favourites: (string | null)[][]; byId: unknown[] };
const emitted = (page: Page) => page.evaluate(() => (window as unknown as { emitted: Emitted }).emitted);

/** Stores a new project from the page and returns its assigned id. */
function insertProject(page: Page, name: string) {
  return page.evaluate(async (projectName) => {
    const project = {
      id: -(2 ** 63),
      name: projectName,
      durationInSecond: 9,
      size: 1.5,
      createdDate: new Date('2025-01-02T03:04:05Z'),
      videoPath: '/tmp/out/video.mp4',
      thumbnailPath: '/tmp/out/thumb.png',
      isLike: null,
    };
    // The id given above is not the final one: insert replaces it on this object, which is why it
    // is read only after the await.
    await window.__mirovue!.repository().insert(project);
    return project.id;
  }, name);
}

test('streams follow inserts, favourites and deletes, and the data survives a reload', async ({ page }) => {
  await openApp(page);
  await watchStreams(page);
  // Subscribing alone yields one empty favourites list. Waiting for it also ensures that the
  // subscription is live before the first insert.
  await expect.poll(async () => (await emitted(page)).favourites).toEqual([[]]);

  const id = await insertProject(page, 'Beach day');
  expect(id).toBeGreaterThan(0);
  // Exactly one emission is expected, so the stream of all projects must have stayed silent for
  // the empty store, unlike the favourites.
  await expect.poll(async () => (await emitted(page)).all).toEqual([['Beach day']]);

  await watchStreams(page, id);
  await expect.poll(async () => (await emitted(page)).byId).toEqual([{ name: 'Beach day', isLike: null }]);

  // The favourite toggle as the list items do it: flip (null counts as false) on the held object, store it.
  await page.evaluate(async (projectId) => {
    const repository = window.__mirovue!.repository();
    const project = repository.getAll().find((p) => p.id === projectId)!;
    project.isLike = !(project.isLike ?? false);
    await repository.insert(project);
  }, id);
  await expect.poll(async () => (await emitted(page)).favourites.at(-1)).toEqual(['Beach day']);
  await expect
    .poll(async () => (await emitted(page)).byId.at(-1))
    .toEqual({ name: 'Beach day', isLike: true });

  const second = await insertProject(page, 'Mountains');
  await page.reload();
  await openApp(page);
  const stored = await page.evaluate(() =>
    window
      .__mirovue!.repository()
      .getAll()
      .map((p) => ({
        id: p.id,
        name: p.name,
        isLike: p.isLike,
        created: p.createdDate?.toISOString(),
        size: p.size,
      })),
  );
  // toISOString exists on a Date but not on text, so the comparison also shows that createdDate
  // came back as a Date.
  expect(stored).toEqual([
    { id, name: 'Beach day', isLike: true, created: '2025-01-02T03:04:05.000Z', size: 1.5 },
    { id: second, name: 'Mountains', isLike: null, created: '2025-01-02T03:04:05.000Z', size: 1.5 },
  ]);

  await watchStreams(page, id);
  await expect.poll(async () => (await emitted(page)).byId).toEqual([{ name: 'Beach day', isLike: true }]);
  await page.evaluate((projectId) => window.__mirovue!.repository().deleteById(projectId), id);
  await expect.poll(async () => (await emitted(page)).byId.at(-1)).toBeNull();
  await expect.poll(async () => (await emitted(page)).all.at(-1)).toEqual(['Mountains']);
  await expect.poll(async () => (await emitted(page)).favourites.at(-1)).toEqual([]);
});

test("a write in a second page of the same origin reaches the first page's streams", async ({
  page,
  context,
}) => {
  await openApp(page);
  await watchStreams(page);
  // A page of the same context shares its storage with the first one; a page from a separate
  // context would not.
  const other = await context.newPage();
  await openApp(other);

  const id = await insertProject(other, 'From the other tab');
  await expect.poll(async () => (await emitted(page)).all).toEqual([['From the other tab']]);
  expect(
    await page.evaluate(() =>
      window
        .__mirovue!.repository()
        .getAll()
        .map((p) => p.id),
    ),
  ).toEqual([id]);

  await watchStreams(page, id);
  await expect
    .poll(async () => (await emitted(page)).byId)
    .toEqual([{ name: 'From the other tab', isLike: null }]);
  await other.evaluate((projectId) => window.__mirovue!.repository().deleteById(projectId), id);
  await expect.poll(async () => (await emitted(page)).byId.at(-1)).toBeNull();
  // The streams are not enough here: the first page's direct view of the store must have dropped
  // the project too.
  expect(await page.evaluate(() => window.__mirovue!.repository().getAll())).toEqual([]);
});
