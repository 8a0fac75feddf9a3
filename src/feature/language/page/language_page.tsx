/*
 * Shows the language choice as a list of radio cards under an app bar, with an advertisement slot
 * below. A single LanguageController is shared by the bar and the cards: a tap on a card goes to
 * `changeIndex`, and the observed `selectedCode` then decides which card is ticked. The route
 * argument is handed to that controller, whose `isFirstOpen` picks the native slot or the banner.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { routes } from '../../../config/routes';
import { useBackInterceptor, useController, useRouteArguments } from '../../../framework/route_scope';
import { listLanguage } from '../../../util/constant';
import { BannerAdSlot, NativeAdSlot } from '../../../ads/ad_slot';
import { LanguageController, registerAppListeners } from '../controller/language_controller';
import { AppBarLang } from '../widget/app_bar_lang';
import { LanguageWidget } from '../widget/language_widget';
import './language.css';

/** "/language": argument true at every cold start, false from settings. */
export const LanguagePage = observer(function LanguagePage() {
  const firstOpen = useRouteArguments(routes.language);
  const controller = useController(() => new LanguageController(firstOpen));
  // Both calls wait until the first render is committed, which keeps rendering free of side
  // effects; listeners are registered before the controller starts.
  useEffect(() => {
    registerAppListeners();
    controller.onInit();
  }, [controller]);
  useBackInterceptor(() => controller.onSystemBack());
  return (
    <div className="language-page">
      <AppBarLang controller={controller} />
      <div className="language-list" role="radiogroup">
        {listLanguage.map((language) => (
          <LanguageWidget
            key={language.code}
            language={language}
            selectedCode={controller.selectedCode}
            onSelect={(code) => controller.changeIndex(code)}
          />
        ))}
      </div>
      <div className="language-ad">
        {controller.isFirstOpen ? (
          <NativeAdSlot placement="native_language" layout="large_ad_factory" />
        ) : (
          <BannerAdSlot placement="banner_all" />
        )}
      </div>
    </div>
  );
});
