import { useEffect } from 'react';
import { AppRouter } from './app_router';
import { AppTheme } from '../../config/app_theme';
import { routes } from '../../config/routes';
import { LanguageTranslation } from '../../config/language/language_translation';
import { startRevenueForwarding } from '../../ads/revenue_forwarding';
import { appNavigator, type Route } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { SnackbarHost, ToastHost } from '../../framework/snackbar_view';
import { localeTag, translations } from '../../framework/translations';
import { platform } from '../../platform';
import { followInterfaceLanguage } from '../../util/document_language';
import { PrefUtil } from '../../util/pref_util';
import '../../styles/global.css';

export const INITIAL_ROUTE = routes.splash;

/**
 * Applies the shell settings before the root view mounts, once `loadShellTranslations` is done: the
 * document's language follows the interface's, the route table, the system back, and the first route
 * (none for a blank start).
 */
export function configureShell(
  options: { initialRoute: Route | null } = { initialRoute: INITIAL_ROUTE },
): void {
  followInterfaceLanguage();
  appNavigator.setPages(AppRouter.listPages);
  appNavigator.preloadPages = () => AppRouter.preload();
  appNavigator.onLeaveApp = () => platform.systemUi.closeApp();
  platform.systemUi.onSystemBack(() => void appNavigator.systemBack());
  if (options.initialRoute) appNavigator.offAll(options.initialRoute);
}

/** The lookup shows `locale`; resolves once that language's texts are in. */
export function loadTranslations(locale: string): Promise<void> {
  return translations.init(
    (code) =>
      LanguageTranslation.loadKeys(code).catch((error: unknown) => {
        // Its keys show instead, and the next switch to it asks again.
        platform.crash.recordError(error);
        return undefined;
      }),
    locale,
  );
}

/** The translation table of the stored language, for the root view's first frame. */
export function loadShellTranslations(): Promise<void> {
  return loadTranslations(localeTag(LanguageTranslation.getLocaleFromLanguage(PrefUtil.getLang())));
}

/** The root view: the route stack, the snack bar and the toast. */
export function App() {
  // Starts the attribution service and forwards paid advertising impressions to it.
  useEffect(() => startRevenueForwarding(), []);
  return (
    <div className="app-shell" style={AppTheme.cssVariables(AppTheme.lightTheme)}>
      <NavigatorView />
      <SnackbarHost />
      <ToastHost />
    </div>
  );
}
