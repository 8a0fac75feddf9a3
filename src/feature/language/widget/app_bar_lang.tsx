/*
 * Draws the header of the language screen and routes its two buttons. Both the back button and the
 * confirm action depend on `isFirstOpen`, so the controller passed in decides which of its two
 * save methods a confirmation reaches.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { LanguageController } from '../controller/language_controller';
import { BackButton } from '../../../common/widget/back_button';

/** Gradient bar: back only from settings, confirm only once a language is ticked. */
export const AppBarLang = observer(function AppBarLang({ controller }: { controller: LanguageController }) {
  // `void` discards the result, so the click handler returns nothing. The mode is read at the
  // moment of the tap, not when the bar was drawn.
  const confirm = () =>
    void (controller.isFirstOpen ? controller.saveLanguage() : controller.saveLanguageFromSetting());
  return (
    <header className="app-bar-lang">
      <div className="app-bar-lang-side">
        {!controller.isFirstOpen && <BackButton onTap={() => appNavigator.back()} />}
      </div>
      <h1 className="app-bar-lang-title">{tr('Language')}</h1>
      <div className="app-bar-lang-side">
        {controller.selectedCode !== '' && (
          <button type="button" className="icon-button" aria-label={tr('Done')} onClick={confirm}>
            <img src="assets/icon/ic_done_app_bar.png" alt="" width={32} height={32} />
          </button>
        )}
      </div>
    </header>
  );
});
