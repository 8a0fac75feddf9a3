// What the build and the page agree on about builds (release_build.ts writes, app_update.ts reads).

/** The page's meta tag naming the build it belongs to. */
export const BUILD_META = 'mirovue-build';

/** Each build's service worker precaches into a cache of its own: `mirovue-<build>-precache-…`. */
export const precacheId = (build: string) => `mirovue-${build}`;

/** The build a precache belongs to; undefined for one that names no build. */
export function precacheBuild(cacheName: string): string | undefined {
  return /^mirovue-(.+?)-precache-/.exec(cacheName)?.[1];
}
