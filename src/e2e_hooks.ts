import { LanguageTranslation } from './config/language/language_translation';
import { createElement } from 'react';
import { appNavigator, Route, type RouteTableEntry } from './framework/navigator';
import { registry } from './framework/registry';
import { useBackInterceptor, useController, useRouteArguments } from './framework/route_scope';
import { snackbars } from './framework/snackbar';
import { tr, translations } from './framework/translations';
import { platform, renderFilesOf } from './platform';
import { MyProjectRepository } from './data/repositories/my_project_repository';
import { AppRouter } from './feature/app/app_router';
import { OfflineWarmup } from './util/offline_warmup';

/** The controller of a test route: lets browser tests see what a route registered. */
export class TestRouteController {
  closed = false;
  constructor(readonly routeName: string) {}
  onClose(): void {
    this.closed = true;
  }
}

/** A process-wide object registered permanently, to tell apart from route-owned ones. */
export class TestPermanentService {}

export interface TestRouteOptions {
  /** The system back is kept (handled by the screen) instead of closing the route. */
  interceptBack?: boolean;
}

function TestRoutePage({ name, interceptBack }: { name: string; interceptBack: boolean }) {
  useController(() => new TestRouteController(name));
  const args = useRouteArguments(new Route<unknown>(name));
  useBackInterceptor(() => interceptBack);
  return createElement(
    'div',
    { className: 'test-route', 'data-test-route': name },
    createElement('h1', null, name),
    createElement('output', null, JSON.stringify(args ?? null)),
    createElement(
      'button',
      { type: 'button', onClick: () => appNavigator.back(`result of ${name}`) },
      'Done',
    ),
  );
}

/** Adds a small screen to the route table; it registers a `TestRouteController`. */
function addTestRoute(name: string, options: TestRouteOptions = {}): void {
  const page: RouteTableEntry = {
    name,
    page: () => createElement(TestRoutePage, { name, interceptBack: options.interceptBack ?? false }),
  };
  appNavigator.setPages([...appNavigator.pages.filter((p) => p.name !== name), page]);
}

const hooks = {
  navigator: appNavigator,
  registry,
  platform,
  tr,
  translations,
  snackbars,
  repository: () => registry.find(MyProjectRepository),
  addTestRoute,
  TestRouteController,
  TestPermanentService,
  ads: () => import('./ads_test_hooks'),
  renderer: () => import('video_renderer'),
  /** The app's files as the renderer takes them. */
  renderFiles: () => renderFilesOf(platform.files),
  editImage: () => import('./feature/edit_image/controller/edit_image_controller'),
  editVideo: () => import('./feature/edit_video/controller/edit_video_controller'),
  Konva: () => import('konva').then((module) => module.default),
  /** The background download for offline use, once the main screen has started it. */
  offlineWarmup: () => OfflineWarmup.done,
  offlineWarmupPhase: () => OfflineWarmup.phase,
  projects: () => import('./feature/my_project/my_project_test_hooks').then((m) => m.myProjectTestHooks),
};

export type MirovueE2eHooks = typeof hooks;

declare global {
  interface Window {
    /** Present only when the page was opened with `?e2e=1`. */
    __mirovue?: MirovueE2eHooks;
  }
}

/** Installed once every screen's code has loaded: tests then see screens build at once. */
export async function installE2eHooks(): Promise<void> {
  // Every language is in, so that a test's `updateLocale` shows its texts at once.
  await Promise.all([
    AppRouter.preload(),
    ...LanguageTranslation.supportedLocales.map((locale) => translations.loadLanguage(locale.languageCode)),
  ]);
  window.__mirovue = hooks;
}
