import type { GetPage } from '../framework/navigator';
import { SplashPage } from '../feature/splash/page/splash_page';

/** The one route table. Each screen adds its entry here. */
export class AppRouter {
  private static pages: GetPage[] | undefined;

  static get listPages(): GetPage[] {
    AppRouter.pages ??= [{ name: '/splash', page: () => <SplashPage /> }];
    return AppRouter.pages;
  }
}
