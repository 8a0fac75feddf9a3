import { observer } from 'mobx-react-lite';
import { routes } from '../../config/routes';
import { appNavigator } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { NativeAdSlot } from '../../ads/ad_slot';
import { eventBus } from '../../util/event_bus';
import './ads_dialogs.css';

/**
 * After an app-open advertisement on return has been dismissed: opens "/welcome_back" on top
 * (unless it is already there), then tells the listeners.
 */
export function openWelcomeBack(): void {
  if (appNavigator.current?.name !== routes.welcomeBack.name) void appNavigator.to(routes.welcomeBack);
  eventBus.emit(true);
}

/** "Go app now": closes the screen first, then tells the listeners to carry on. */
export function onTapGoApp(): void {
  if (appNavigator.current?.name === routes.welcomeBack.name) appNavigator.back();
  eventBus.emit(false);
}

/** "/welcome_back"; the system back closes it without telling anyone. */
export const WelcomeBackDialog = observer(function WelcomeBackDialog() {
  return (
    <div className="welcome-back-dialog">
      <img className="welcome-back-background" src="assets/image/img_bg_welcome_back.png" alt="" />
      <div className="welcome-back-content">
        <h1 className="welcome-back-title">{tr('Welcome Back!')}</h1>
        <p className="welcome-back-text">{tr('Hey there! Welcome to the Mirovue')}</p>
        <button type="button" className="welcome-back-button" onClick={onTapGoApp}>
          {tr('Go app now')}
        </button>
      </div>
      <div className="welcome-back-ad">
        <NativeAdSlot placement="native_resume" layout="large_ad_factory" background="#E2CEED" />
      </div>
    </div>
  );
});
