import { when } from 'mobx';
import { routes } from './config/routes';
import { appNavigator } from './framework/navigator';
import { installPlatform, platform, type Platform } from './platform';
import { PrefUtil } from './util/pref_util';
import { getDeviceLocale } from './util/device_locale';
import { DependencyCreator } from './util/dependency';
import { AdHelper } from './ads/ads_helper';
import { clearLeftoverFiles } from './util/temp_cleaner';
import { slideshowDrafts } from './data/repositories/slideshow_draft_repository';

/** How long the main screen is left alone before the sample photos download. */
const SEED_IDLE_MS = 2000;

/** How long swiped-in system bars stay before the app hides them again. */
export const BARS_REHIDE_DELAY_MS = 3000;

type FrameworkErrorHandler = (error: unknown, componentStack?: string, fatal?: boolean) => void;

/** Where the UI framework reports errors it could not handle (replaced at start-up). */
export const frameworkErrors: { handler: FrameworkErrorHandler } = {
  handler: (error) => console.error(error),
};

interface StartupOptions {
  /** Binds the app to its platform (browser APIs in the app, fakes in tests). */
  createPlatform(): Promise<Platform>;
  /** Loads the interface language's texts, which the root view shows from its first frame. */
  loadTexts?(): Promise<void>;
  /** Mounts the root view. */
  mount(): void;
  /** Copies the sample photos into the gallery on first run, once the main screen idles (default true). */
  seedGallery?: boolean;
}

/** Portrait only, system bars hidden, and hidden again a few seconds after the user swipes them in. */
export async function initSystem(): Promise<void> {
  await platform.systemUi.lockPortrait();
  platform.systemUi.onBarsVisibility((visible) => {
    if (visible) setTimeout(() => void platform.systemUi.hideBars(), BARS_REHIDE_DELAY_MS);
  });
  await platform.systemUi.hideBars();
}

async function _initLocalStorage(): Promise<void> {
  await PrefUtil.init();
}

/** Runs `start` without waiting; its failure goes to crash reporting and stops nothing else. */
function startInBackground(start: () => unknown): void {
  try {
    Promise.resolve(start()).catch((error: unknown) => platform.crash.recordError(error));
  } catch (error) {
    platform.crash.recordError(error);
  }
}

/** The start-up sequence: each step finishes before the next, except the advertising set-up. */
export async function main(options: StartupOptions): Promise<void> {
  installPlatform(await options.createPlatform());
  await platform.initServices();
  frameworkErrors.handler = (error, componentStack, fatal = true) =>
    platform.crash.recordError(error, componentStack, fatal);
  await initSystem();
  await _initLocalStorage();
  getDeviceLocale();
  // The language's texts are fetched while the database opens; the root view waits for them.
  const texts = options.loadTexts?.();
  await new DependencyCreator().init();
  // Without its database the app runs as before, only without a draft to continue.
  await slideshowDrafts
    .open(platform.files.documentsDir)
    .catch((error: unknown) => platform.crash.recordError(error));
  // Before any screen opens: none of them can be using the files it clears yet.
  await clearLeftoverFiles().catch((error: unknown) => platform.crash.recordError(error));
  startInBackground(() => AdHelper.init());
  // A new user finds photos to try the app with; the picker lists them as they arrive. They are for
  // the picker, so neither the first screens nor the main screen share the connection with them:
  // they come once the main screen has been left alone, or as soon as the picker opens.
  if (options.seedGallery ?? true) {
    const gallery = platform.gallery;
    const opened = (name: string) => () => appNavigator.stack.some((route) => route.name === name);
    startInBackground(() =>
      when(opened(routes.nav.name))
        .then(() =>
          Promise.race([platform.offline.whenIdle(SEED_IDLE_MS), when(opened(routes.selectImage.name))]),
        )
        .then(() => gallery.seedSamples()),
    );
  }
  await texts;
  options.mount();
}
