/*
 * Draws the offline screen from its controller, which listens for network changes; the retry
 * button and the system back both hand their decision to that controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/translations';
import { useBackInterceptor, useController } from '../../framework/route_scope';
import { InternetDialogController } from './internet_dialog_controller';
import './ads_dialogs.css';
import { LightPicture } from '../../common/widget/light_picture';

/** "/no_internet": shown while the device is offline. */
export const InternetDialog = observer(function InternetDialog() {
  const controller = useController(() => new InternetDialogController());
  // The handler returns true whether online or offline, so a back press does not pop this screen.
  useBackInterceptor(() => controller.onSystemBack());
  // Reading the observable during render is what makes the button restyle when the connection
  // returns. It uses aria-disabled, so offline taps still arrive and onTapTryAgain ignores them.
  const online = controller.isOnline;
  return (
    <div className="internet-dialog">
      <LightPicture className="internet-dialog-picture" src="assets/image/img_no_internet.png" alt="" />
      <h1 className="internet-dialog-title">{tr('No Internet')}</h1>
      <p className="internet-dialog-text">{tr('There is no internet connection!')}</p>
      <p className="internet-dialog-text">{tr('Please check your internet connection !')}</p>
      <button
        type="button"
        className={`internet-dialog-retry${online ? ' online' : ''}`}
        aria-disabled={!online}
        onClick={() => controller.onTapTryAgain()}
      >
        {tr('Try again')}
      </button>
    </div>
  );
});
