/*
 * Checks the route table against the declared routes, and when screens' code is loaded. A screen
 * counts as loaded once its page builds something other than a `Suspense` element, so nothing has
 * to be rendered. Loaded code stays loaded between tests, as they share one `AppRouter`.
 */
import { Suspense, isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { routes } from '../../config/routes';
import { ScreenLoadError } from '../../framework/navigator';
import { AppRouter } from './app_router';

// The favourites screen's code fails to load once, as on a dropped connection, then loads.
const favouritesLoad = vi.hoisted(() => ({ failures: 1 }));
vi.mock('../favorite_project/page/favorite_project_page', () => {
  // The count is compared before it drops: 1 > 0 throws, then 0 > 0 is false and the page is
  // returned.
  if (favouritesLoad.failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return { FavoriteProjectPage: () => null };
});

const entry = (name: string) => AppRouter.listPages.find((page) => page.name === name)!;
/** Whether the route's page would wait for its code rather than build at once. */
const waitsForCode = (name: string) => {
  const built = entry(name).page();
  return isValidElement(built) && built.type === Suspense;
};
/**
 * The cast reaches a `preload` that the table's entry type does not declare.
 */
const preloadOf = (name: string) =>
  (entry(name).page as unknown as { preload(): Promise<unknown> }).preload();

describe('AppRouter', () => {
  it('has exactly one page for every route', () => {
    const names = AppRouter.listPages.map((page) => page.name);
    // A duplicate name would shrink the set; the sorted comparison below then finds missing or
    // extra routes, whatever their order.
    expect(new Set(names).size).toBe(names.length);
    expect(names.toSorted()).toEqual(
      Object.values(routes)
        .map((route) => route.name)
        .toSorted(),
    );
  });

  it("loads the first screens' code on the way to the main screen, and only theirs", async () => {
    await AppRouter.preloadFirstScreens();
    for (const name of ['/language', '/intro', '/permission', '/nav']) expect(waitsForCode(name)).toBe(false);
    for (const name of ['/edit_image', '/select_image', '/edit_video']) expect(waitsForCode(name)).toBe(true);
  });

  it('reports a screen whose code did not load, and tries again on the next opening', async () => {
    // Turns the rejection into a value; a load that wrongly succeeded would fail the instance
    // check.
    const error = await preloadOf('/favorite_project').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ScreenLoadError);
    expect(waitsForCode('/favorite_project')).toBe(true);
    await preloadOf('/favorite_project');
    expect(waitsForCode('/favorite_project')).toBe(false);
  });
});
