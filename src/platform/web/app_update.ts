import type { AppUpdateService } from '../app_update';
import type { OfflineCacheService } from '../offline_cache';
import { holdShared } from './locks';
import { BUILD_META, precacheBuild } from './release_format';

/** Held by every page of a build while it runs. */
const buildLock = (build: string) => `mirovue-build-${build}`;

/**
 * The service worker installs a new version in the background and keeps it waiting (vite.config.ts)
 * until the user takes it: then it takes over and the page reloads into it. Each build's precache
 * stays while a page of that build is open, so a page left running never misses a screen of its own.
 */
export class WebAppUpdate implements AppUpdateService {
  constructor(private readonly offline: Pick<OfflineCacheService, 'stop'>) {}

  /** The build this page was loaded from; none in development, where no service worker runs. */
  private readonly build = document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content;
  /** Resolves once this page holds its build's lock; taken at start, before any other page can look. */
  private readonly holdingBuild =
    this.build && navigator.locks ? holdShared(navigator.locks, buildLock(this.build)) : undefined;

  /** Offers a version already waiting; set once the page watches. */
  private announce: (() => void) | undefined;

  watch(ready: () => void): void {
    const workers = navigator.serviceWorker;
    const build = this.build;
    if (!workers || !build) return;
    void workers.ready.then(async (registration) => {
      // Without a controller this is a first visit, and what installs is this very version.
      const announce = () => {
        if (registration.waiting && workers.controller) ready();
      };
      this.announce = announce;
      const follow = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed') announce();
        });
      registration.addEventListener('updatefound', () => follow(registration.installing));
      // One may have been found before this page looked.
      follow(registration.installing);
      announce();
      // Asked first, a new version on the server is installing (the update resolves once it is) before
      // any precache is judged an earlier build's: its own precache is never taken for one.
      await registration.update().catch(() => undefined);
      announce();
      // A page served by the worker runs the worker's build; with none waiting or installing, every
      // other build's precache is an earlier one's, kept only while a page of it is open.
      const nextUnderWay = () => !!(registration.waiting || registration.installing);
      if (this.holdingBuild && workers.controller && !nextUnderWay()) {
        await this.holdingBuild;
        await removeUnusedBuilds(build, nextUnderWay);
      }
    });
  }

  check(): void {
    // Offline, or the server unreachable: the next check asks again. A version that finished
    // installing while no one listened is offered then too.
    void navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.update())
      .then(() => this.announce?.())
      .catch(() => {});
  }

  apply(): void {
    const workers = navigator.serviceWorker;
    void (async () => {
      const waiting = (await workers?.getRegistration())?.waiting;
      if (!waiting) {
        location.reload();
        return;
      }
      workers.addEventListener('controllerchange', () => location.reload(), { once: true });
      // The waiting worker takes over only once the running one has answered every request in flight:
      // the offline downloads, one after another, would keep it busy for as long as they last.
      this.offline.stop();
      // The generated worker's own message for taking over at once.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })();
  }
}

async function removeUnusedBuilds(own: string, nextUnderWay: () => boolean): Promise<void> {
  const { held = [] } = await navigator.locks.query();
  const running = new Set(held.map((lock) => lock.name));
  const names = await caches.keys();
  // The check the main screen starts with may have found the next build meanwhile: the precache it
  // is filling is not an earlier one's.
  if (nextUnderWay()) return;
  const unused = names.filter((name) => {
    if (!name.includes('-precache-')) return false;
    const build = precacheBuild(name);
    return build !== own && !(build && running.has(buildLock(build)));
  });
  await Promise.all(unused.map((name) => caches.delete(name)));
}
