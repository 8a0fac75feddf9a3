import { useEffect } from 'react';
import { AppRouter } from './app_router';
import { AppTheme } from '../../config/app_theme';
import { routes } from '../../config/routes';
import { LanguageTranslation } from '../../config/language/language_translation';
import { webTexts } from '../../config/language/web_texts';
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
 * Applies the shell settings before the root view mounts: the route table, the translation table
 * with the stored language (which the document's language follows), the system back,
 * and the first route (none for a blank start).
 */
export function configureShell(
  options: { initialRoute: Route | null } = { initialRoute: INITIAL_ROUTE },
): void {
  loadTranslations(localeTag(LanguageTranslation.getLocaleFromLanguage(PrefUtil.getLang())));
  followInterfaceLanguage();
  appNavigator.setPages(AppRouter.listPages);
  appNavigator.preloadPages = () => AppRouter.preload();
  appNavigator.onLeaveApp = () => platform.systemUi.closeApp();
  platform.systemUi.onSystemBack(() => void appNavigator.systemBack());
  if (options.initialRoute) appNavigator.offAll(options.initialRoute);
}

/** Hands the translation tables and the web build's own texts to the lookup, showing `locale`. */
export function loadTranslations(locale: string): void {
  translations.init(LanguageTranslation.keys, locale, webTexts);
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
