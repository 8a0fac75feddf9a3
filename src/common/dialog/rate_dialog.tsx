/*
 * Shows a modal that asks for one to five stars and hands the answer to a controller. The
 * component holds no rating itself: tapping a star passes its count to the controller, and the row
 * is drawn from the count read back from there. Other modules open it through the exported
 * function, because the component stays private to this module.
 */
import { observer } from 'mobx-react-lite';
import { DialogButton } from './project_dialog_frame';
import { appNavigator } from '../../framework/navigator';
import { useController } from '../../framework/route_scope';
import { tr } from '../../framework/translations';
import { NativeAdSlot } from '../../ads/ad_slot';
import { RateController } from './rate_controller';
import './project_dialog.css';
import './rate.css';

/**
 * Each value is both the React key and the rating a tap sets. With 3 chosen, stars 1 to 3 get the
 * filled picture, but only star 3 is marked as checked.
 */
const STAR_COUNTS = [1, 2, 3, 4, 5];

/** Five stars, "Later" and "Submit". */
const RateDialog = observer(function RateDialog() {
  const controller = useController(() => new RateController());
  return (
    <div className="project-dialog rate-dialog" data-dialog="rate">
      <h2 className="project-dialog-title">{tr('Help us become better')}</h2>
      <p className="project-dialog-text">{tr('Rate your experience')}</p>
      <img className="rate-picture" src="assets/icon/ic_rate_us.png" alt="" />
      <div className="rate-stars" role="radiogroup" aria-label={tr('Rate your experience')}>
        {STAR_COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            role="radio"
            aria-checked={controller.stars === count}
            aria-label={`${count} ★`}
            className="rate-star"
            onClick={() => controller.setStars(count)}
          >
            <img
              src={
                count <= controller.stars ? 'assets/icon/ic_star_rate.png' : 'assets/icon/ic_star_unrate.png'
              }
              alt=""
              width={36}
              height={36}
            />
          </button>
        ))}
      </div>
      <div className="project-dialog-buttons">
        <DialogButton label={tr('Later')} onClick={() => controller.onTapLater()} />
        <DialogButton label={tr('Submit')} main onClick={() => void controller.handleRate()} />
      </div>
      <div className="project-dialog-ad">
        <NativeAdSlot placement="native_popup" layout="small_ad_factory" />
      </div>
    </div>
  );
});

/** Opens the rating dialog; completes when it has closed, however it was closed. */
export async function showRateDialog(): Promise<void> {
  // The dialog's result is dropped, so a caller learns that it closed, not which rating was given.
  await appNavigator.dialog(<RateDialog />);
}
