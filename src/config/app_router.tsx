/*
 * Holds the table that ties each route name to a function building its screen. The table is
 * created on first read and kept, while a screen is created only when its entry's `page` function
 * is called. Entries marked `fullscreenDialog` are dialogs that have a route of their own.
 */
import type { GetPage } from '../framework/navigator';
import { SplashPage } from '../feature/splash/page/splash_page';
import { buildHomePage } from '../feature/home/page/home_page';
import { LanguagePage } from '../feature/language/page/language_page';
import { IntroPage } from '../feature/intro/page/intro_page';
import { PermissionPage } from '../feature/permission/page/permission_page';
import { NavPage } from '../feature/nav/page/nav_page';
import { EditVideoPage } from '../feature/edit_video/page/edit_video_page';
import { EditImagePage } from '../feature/edit_image/page/edit_image_page';
import { SelectImagePage } from '../feature/select_image/page/select_image_page';
import { SelectEditPage } from '../feature/select_edit/page/select_edit_page';
import { PreviewPage } from '../feature/preview_video/page/preview_page';
import { FavoriteProjectPage } from '../feature/favorite_project/page/favorite_project_page';
import { SavedPreviewPage } from '../feature/preview_video/page/saved_preview_page';
import { InternetDialog } from '../common/dialog/internet_dialog';
import { WelcomeBackDialog } from '../common/dialog/welcome_back_dialog';

/** The one route table. Each screen adds its entry here. */
export class AppRouter {
  /**
   * Undefined until `listPages` is first read; nothing here resets it afterwards.
   */
  private static pages: GetPage[] | undefined;

  /**
   * Because the table waits for the first read, loading this class does not yet touch
   * `buildHomePage`, the one builder passed by reference instead of being wrapped in an arrow
   * function.
   */
  static get listPages(): GetPage[] {
    AppRouter.pages ??= [
      { name: '/home', page: buildHomePage },
      { name: '/edit_image', page: () => <EditImagePage /> },
      { name: '/splash', page: () => <SplashPage /> },
      { name: '/language', page: () => <LanguagePage /> },
      { name: '/intro', page: () => <IntroPage /> },
      { name: '/permission', page: () => <PermissionPage /> },
      { name: '/nav', page: () => <NavPage /> },
      { name: '/select_image', page: () => <SelectImagePage /> },
      { name: '/select_edit', page: () => <SelectEditPage /> },
      { name: '/edit_video', page: () => <EditVideoPage /> },
      { name: '/preview_video', page: () => <PreviewPage /> },
      { name: '/favorite_project', page: () => <FavoriteProjectPage /> },
      { name: '/saved_preview_video', page: () => <SavedPreviewPage /> },
      { name: '/welcome_back', page: () => <WelcomeBackDialog />, fullscreenDialog: true },
      { name: '/no_internet', page: () => <InternetDialog />, fullscreenDialog: true },
    ];
    // Callers share this one array, not a copy, so a change made through one reference is seen
    // through the others.
    return AppRouter.pages;
  }
}
