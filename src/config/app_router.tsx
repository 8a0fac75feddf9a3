import type { GetPage } from '../framework/navigator';
import { SplashPage } from '../feature/splash/page/splash_page';
import { EditVideoPage } from '../feature/edit_video/page/edit_video_page';
import { EditImagePage } from '../feature/edit_image/page/edit_image_page';
import { InternetDialog } from '../common/dialog/internet_dialog';
import { WelcomeBackDialog } from '../common/dialog/welcome_back_dialog';

/** The one route table. Each screen adds its entry here. */
export class AppRouter {
  private static pages: GetPage[] | undefined;

  static get listPages(): GetPage[] {
    AppRouter.pages ??= [
      { name: '/splash', page: () => <SplashPage /> },
      { name: '/edit_image', page: () => <EditImagePage /> },
      { name: '/edit_video', page: () => <EditVideoPage /> },
      { name: '/welcome_back', page: () => <WelcomeBackDialog />, fullscreenDialog: true },
      { name: '/no_internet', page: () => <InternetDialog />, fullscreenDialog: true },
    ];
    return AppRouter.pages;
  }
}
