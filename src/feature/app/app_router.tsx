import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { ScreenLoadError, type RouteTableEntry } from '../../framework/navigator';
import { SplashPage } from '../splash/page/splash_page';
import { buildHomePage } from '../home/page/home_page';
import { InternetDialog } from '../../common/dialog/internet_dialog';
import { WelcomeBackDialog } from '../../common/dialog/welcome_back_dialog';
import { routes } from '../../config/routes';

type LazyPage = (() => ReactNode) & { preload(): Promise<unknown> };

/**
 * A screen whose code is not in the main bundle, so the splash comes up fast: the editors (Konva,
 * the renderer, FFmpeg) and the other screens load on first use or by `AppRouter.preload`. Once
 * loaded, the page builds at once, exactly like a screen of the main bundle.
 */
function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let Page: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (Page = component),
      (error: unknown) => {
        loading = undefined; // tried again on the next opening
        throw new ScreenLoadError(error);
      },
    ));
  function Deferred() {
    const Loaded = use(preload());
    return <Loaded />;
  }
  const build = () =>
    Page ? (
      <Page />
    ) : (
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Deferred />
      </Suspense>
    );
  return Object.assign(build, { preload });
}

const FIRST_SCREENS = [routes.language, routes.intro, routes.permission, routes.nav].map(
  (route) => route.name,
);

/** The one route table. Each screen adds its entry here. */
export class AppRouter {
  private static pages: RouteTableEntry[] | undefined;

  /** Loads every screen's code in the background, so that later screens open without a wait. */
  static preload(): Promise<unknown> {
    return AppRouter.preloadPages(() => true);
  }

  /** Loads the code of the screens a start passes through on its way to the main screen. */
  static preloadFirstScreens(): Promise<unknown> {
    return AppRouter.preloadPages((name) => FIRST_SCREENS.includes(name));
  }

  private static preloadPages(wanted: (name: string) => boolean): Promise<unknown> {
    const lazy = AppRouter.listPages
      .filter((entry) => wanted(entry.name))
      .map((entry) => entry.page)
      .filter((page): page is LazyPage => 'preload' in page);
    return Promise.all(lazy.map((page) => page.preload()));
  }

  static get listPages(): RouteTableEntry[] {
    AppRouter.pages ??= [
      { name: routes.home.name, page: buildHomePage },
      {
        name: routes.editImage.name,
        page: lazyPage(() => import('../edit_image/page/edit_image_page').then((m) => m.EditImagePage)),
      },
      {
        name: routes.splash.name,
        // The first-run screens' code loads once the consent is answered (so that on a slow connection
        // it does not hold up the consent) and before the splash hands over; a failure is retried on
        // opening.
        page: () => (
          <SplashPage onConsentKnown={() => void AppRouter.preloadFirstScreens().catch(() => undefined)} />
        ),
      },
      {
        name: routes.language.name,
        page: lazyPage(() => import('../language/page/language_page').then((m) => m.LanguagePage)),
      },
      {
        name: routes.intro.name,
        page: lazyPage(() => import('../intro/page/intro_page').then((m) => m.IntroPage)),
      },
      {
        name: routes.permission.name,
        page: lazyPage(() => import('../permission/page/permission_page').then((m) => m.PermissionPage)),
      },
      {
        name: routes.nav.name,
        page: lazyPage(() => import('../nav/page/nav_page').then((m) => m.NavPage)),
      },
      {
        name: routes.selectImage.name,
        page: lazyPage(() => import('../select_image/page/select_image_page').then((m) => m.SelectImagePage)),
      },
      {
        name: routes.selectEdit.name,
        page: lazyPage(() => import('../select_edit/page/select_edit_page').then((m) => m.SelectEditPage)),
      },
      {
        name: routes.editVideo.name,
        page: lazyPage(() => import('../edit_video/page/edit_video_page').then((m) => m.EditVideoPage)),
      },
      {
        name: routes.preview.name,
        page: lazyPage(() => import('../preview_video/page/preview_page').then((m) => m.PreviewPage)),
      },
      {
        name: routes.favoriteProject.name,
        page: lazyPage(() =>
          import('../favorite_project/page/favorite_project_page').then((m) => m.FavoriteProjectPage),
        ),
      },
      {
        name: routes.savedPreview.name,
        page: lazyPage(() =>
          import('../preview_video/page/saved_preview_page').then((m) => m.SavedPreviewPage),
        ),
      },
      { name: routes.welcomeBack.name, page: () => <WelcomeBackDialog />, fullscreenDialog: true },
      { name: routes.noInternet.name, page: () => <InternetDialog />, fullscreenDialog: true },
    ];
    return AppRouter.pages;
  }
}
