/*
 * Drives the project list in a real page: back handling, sorting, favourites, renaming, deleting,
 * hint placement and double taps. Each test starts the app blank, waits for its window.__mirovue
 * hook, places the routes it needs through the navigator, then seeds records with storeProjects
 * while the list is already on screen. Actions go through the visible controls, and results are
 * read back from the cards, the navigator stack, the analytics events or the repository. The card
 * helpers look only inside the top route, so the same call reads the main list or the favourites
 * depending on which screen is in front.
 */
import { expect, test, type Page } from '@playwright/test';
import { makeMedia, storeProjects } from './support/projects';
import { settledRoute } from './support/app';

const names = (page: Page) => page.locator('.route-page[data-top="true"] .my-project-name').allTextContents();
/**
 * hasText matches a substring anywhere in the card, ignoring case, so a seed name must not occur
 * in another card's text. With "Clip 1" and "Clip 10" both present, asking for the first would
 * match two cards and a click would fail.
 */
const card = (page: Page, name: string) =>
  page.locator('.route-page[data-top="true"] .my-project-item').filter({ hasText: name });
/**
 * Gives undefined while no event has been logged. Only the newest event is seen, so read it before
 * another action logs one.
 */
const lastEvent = (page: Page) =>
  page.evaluate(() => {
    const events = window.__mirovue!.platform.analytics.events;
    return events[events.length - 1];
  });

test('the system back closes an open menu first, and only then the screen', async ({ page }) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    // The list is opened on top of a home route so that the last back has somewhere to go and the
    // stack can show which screen was left.
    (await m.projects()).addMyProjectsRoute('/my_projects');
    m.addTestRoute('/t_home');
    m.navigator.offAllNamed('/t_home');
    void m.navigator.toNamed('/my_projects');
  });
  await storeProjects(page, makeMedia(), [{ name: 'Beach', duration: 10, size: 1, day: 1 }]);
  const stack = () => page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name));
  // Both menus go through the same steps: back must remove the menu while the stack keeps both
  // routes. A back that also closed the screen would leave only /t_home.
  for (const open of [
    () => card(page, 'Beach').getByRole('button', { name: 'More' }).click(),
    () => page.getByRole('button', { name: 'Sort' }).click(),
  ]) {
    await open();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(await stack()).toEqual(['/t_home', '/my_projects']);
  }
  await page.goBack();
  await expect.poll(stack).toEqual(['/t_home']);
});

test('the project list sorts, favourites, renames and deletes', async ({ page }) => {
  const media = makeMedia();
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(async () => {
    const m = window.__mirovue!;
    (await m.projects()).addMyProjectsRoute('/my_projects');
    m.navigator.offAllNamed('/my_projects');
  });
  // No project yet: the empty panel, the hint and a sort button that does nothing.
  await expect(page.getByText('No projects')).toBeVisible();
  await expect(page.getByRole('tooltip')).toHaveText('Create new project');
  await expect(page.getByRole('button', { name: 'Sort' })).toBeDisabled();
  // force skips Playwright's wait for an enabled button; a plain click would wait on the disabled
  // one until it timed out.
  await page.getByRole('button', { name: 'Sort' }).click({ force: true });
  await expect(page.getByRole('menu')).toHaveCount(0);

  // The three orders differ on purpose: stored order is Thirty, Ten, Twenty, while the days run 1,
  // 3, 2. The sizes exercise rounding to two decimals: 3.456 shows as 3.46, 0.004 as 0.00 and 12
  // as 12.00.
  await storeProjects(page, media, [
    { name: 'Thirty', duration: 30, size: 3.456, day: 1 },
    { name: 'Ten', duration: 10, size: 0.004, day: 3 },
    { name: 'Twenty', duration: 20, size: 12, day: 2 },
  ]);
  // Before a sort is chosen the cards keep the order they were stored in, neither by date nor by
  // duration.
  await expect.poll(() => names(page)).toEqual(['Thirty', 'Ten', 'Twenty']);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expect(card(page, 'Thirty')).toContainText('01/01/2026');
  await expect(card(page, 'Thirty').locator('.my-project-size')).toHaveText('3.46MB');
  await expect(card(page, 'Thirty').locator('.my-project-duration')).toHaveText('Duration: 00:30');
  await expect(card(page, 'Ten').locator('.my-project-size')).toHaveText('0.00MB');
  await expect(card(page, 'Twenty').locator('.my-project-size')).toHaveText('12.00MB');
  // naturalWidth stays 0 until the picture has decoded, so this retries until the stored thumbnail
  // really loads.
  await expect(card(page, 'Ten').locator('.my-project-thumbnail img')).toHaveJSProperty('naturalWidth', 160);

  // Waiting for the menu to go lets callers read the order straight away and open the menu again
  // without hitting the old one.
  const sortBy = async (label: string) => {
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitemradio', { name: label }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
  };
  // Until the first choice no row is marked as current. Escape then closes the menu so that the
  // loop below can open it afresh.
  await page.getByRole('button', { name: 'Sort' }).click();
  await expect(page.locator('[role="menuitemradio"][aria-checked="true"]')).toHaveCount(0);
  await page.keyboard.press('Escape');

  // Each row holds the menu label, the expected names and the logged value. Latest first means
  // days 3, 2, 1, which gives the same order as short to long; the long-to-short row between them
  // makes that last sort visibly change the list. The trailing spaces in 'long to short ' and in
  // the key 'value ' are compared exactly.
  const orders: Array<[string, string[], string]> = [
    ['Video: Short to long', ['Ten', 'Twenty', 'Thirty'], 'video: short to long'],
    ['Video: Long to short', ['Thirty', 'Twenty', 'Ten'], 'video: long to short '],
    ['Edit the latest version', ['Ten', 'Twenty', 'Thirty'], 'edit the latest version'],
  ];
  for (const [label, expected, value] of orders) {
    await sortBy(label);
    expect(await names(page)).toEqual(expected);
    expect(await lastEvent(page)).toEqual({
      name: 'my_projects_more_click',
      parameters: { 'value ': value },
    });
  }

  // A project saved after a choice takes its sorted place.
  await sortBy('Video: Long to short');
  // At 25 seconds it belongs between Thirty (30) and Twenty (20), not at the end where it was
  // stored.
  await storeProjects(page, media, [{ name: 'Quarter', duration: 25, size: 1, day: 4 }]);
  await expect.poll(() => names(page)).toEqual(['Thirty', 'Quarter', 'Twenty', 'Ten']);

  // The heart reaches the favourites screen; clearing it there removes the card.
  await card(page, 'Twenty').getByRole('button', { name: 'Like' }).click();
  await expect(card(page, 'Twenty').getByRole('button', { name: 'Unlike' })).toBeVisible();
  await page.getByRole('button', { name: 'Favourites' }).click();
  await expect(page.locator('.route-page[data-top="true"]')).toHaveAttribute(
    'data-route',
    '/favorite_project',
  );
  await expect(page.locator('.app-bar-preview-title')).toHaveText('My favourite');
  await expect.poll(() => names(page)).toEqual(['Twenty']);
  await card(page, 'Twenty').getByRole('button', { name: 'Unlike' }).click();
  await expect.poll(() => names(page)).toEqual([]);
  await expect(page.locator('.route-page[data-top="true"]').getByText('No projects')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'Twenty').getByRole('button', { name: 'Like' })).toBeVisible();

  // Rename through the dialog; a tap in the menu between its rows leaves the card closed.
  await card(page, 'Ten').getByRole('button', { name: 'More' }).click();
  await page.locator('.project-menu').click({ position: { x: 4, y: 2 } });
  await expect(page.locator('.route-page[data-top="true"]')).toHaveAttribute('data-route', '/my_projects');
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await page.getByPlaceholder('Enter name of video').fill(' <b>Holiday</b> ');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(card(page, 'Holiday').locator('.my-project-name')).toHaveText(' <b>Holiday</b> ', {
    useInnerText: false,
  });
  // The typed tags must appear as text; a b element here would mean the name had been parsed as
  // HTML.
  await expect(card(page, 'Holiday').locator('b')).toHaveCount(0);

  // Delete removes the card, the record, the MP4 and the thumbnail.
  const target = await page.evaluate(() =>
    window
      .__mirovue!.repository()
      .getAll()
      .find((p) => p.name === 'Thirty'),
  );
  // The record was read beforehand because its file paths can't be looked up once it is deleted.
  await card(page, 'Thirty').getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  // Long to short still applies after the favourites visit and the rename: 25, 20, 10. The exact
  // strings also show that the new name kept its outer spaces.
  await expect.poll(() => names(page)).toEqual(['Quarter', 'Twenty', ' <b>Holiday</b> ']);
  await expect
    .poll(() =>
      page.evaluate(
        ({ videoPath, thumbnailPath }) => {
          const m = window.__mirovue!;
          return [
            m.platform.files.exists(videoPath!),
            m.platform.files.exists(thumbnailPath!),
            m.repository().getAll().length,
          ];
        },
        { videoPath: target!.videoPath, thumbnailPath: target!.thumbnailPath },
      ),
    )
    .toEqual([false, false, 3]);
});

test('inside the main screen the hint points at the create button and a long list scrolls to its end', async ({
  page,
}) => {
  const media = makeMedia();
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const nav = page.locator('[data-route="/nav"]');
  const tip = await page.getByRole('tooltip').boundingBox();
  const create = await nav.getByRole('button', { name: 'Create new project' }).boundingBox();
  // The bubble hangs just above the button, over its centre.
  expect(tip!.y + tip!.height).toBeLessThanOrEqual(create!.y + 1);
  // For example, a bubble ending at 650 over a button starting at 660 leaves a gap of 10, within
  // the limit of 40. The check before it tolerates one pixel of overlap.
  expect(create!.y - (tip!.y + tip!.height)).toBeLessThan(40);
  expect(Math.abs(tip!.x + tip!.width / 2 - (create!.x + create!.width / 2))).toBeLessThan(2);

  const seeds = Array.from({ length: 9 }, (_, i) => ({
    name: `Clip ${i + 1}`,
    duration: 10 + i,
    size: 1,
    day: i + 1,
  }));
  await storeProjects(page, media, seeds);
  const last = card(page, 'Clip 9');
  // Waits for the last card to be drawn, since the boxes below are measured once without retrying.
  await expect(last).toHaveCount(1);
  // The list scrolls inside the tab instead of running on under the bottom bar.
  const area = await nav.locator('.nav-tab-area').boundingBox();
  const list = await nav.locator('.my-project-list').boundingBox();
  expect(list!.y + list!.height).toBeLessThanOrEqual(area!.y + area!.height + 1);
  await last.scrollIntoViewIfNeeded();
  // A scrollTop of 0 on the surrounding area shows that the list did the scrolling, not the tab
  // around it.
  expect(await nav.locator('.nav-tab-area').evaluate((e) => e.scrollTop)).toBe(0);
  await last.click();
  await expect(page.locator('.route-page[data-top="true"]')).toHaveAttribute('data-route', '/preview_video');
});

test('a double tap on the Favourites button, however slow, opens the favourites and not the favourite beneath', async ({
  page,
}) => {
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  const seeds = Array.from({ length: 6 }, (_, i) => ({
    name: `Liked ${i}`,
    duration: 10,
    size: 1,
    day: i + 1,
  }));
  await storeProjects(page, makeMedia(), seeds);
  await page.evaluate(async () => {
    const repository = window.__mirovue!.repository();
    // Every project is liked so that the favourites screen has cards enough to lie under the
    // tapped spot.
    for (const project of repository.getAll()) {
      project.isLike = true;
      await repository.insert(project);
    }
  });
  // The button is measured only after the route has settled; a box taken mid-transition would give
  // a spot that is wrong once the page rests.
  await settledRoute(page, '/nav');
  const button = (await page.getByRole('button', { name: 'Favourites' }).boundingBox())!;
  const spot: [number, number] = [button.x + button.width / 2, button.y + button.height / 2];
  // The second tap lands where the first did, on the screen the first one opened.
  await page.evaluate(async ([x, y]) => {
    // The element is looked up afresh for each tap, so the second one hits whatever lies there 450
    // ms later. Running both in one evaluate keeps Playwright's own waiting out of the gap.
    (document.elementFromPoint(x, y) as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 450));
    (document.elementFromPoint(x, y) as HTMLElement).click();
  }, spot);
  const stack = () => page.evaluate(() => window.__mirovue!.navigator.stack.map((r) => r.name));
  // A second tap that reached a card would have added another route on top of the favourites.
  expect(await stack()).toEqual(['/nav', '/favorite_project']);
  // Once at rest, that spot is a favourite's card: a tap there now opens it.
  await settledRoute(page, '/favorite_project');
  // Without a card at this spot, the stack check above would pass whatever the second tap did.
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.my-project-item') !== null,
      spot,
    ),
  ).toBe(true);
});
