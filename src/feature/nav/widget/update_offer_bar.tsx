import { observer } from 'mobx-react-lite';
import { FitText } from '../../../common/widget/fit_text';
import { tr } from '../../../framework/translations';
import type { NavController } from '../controller/nav_controller';

/** One line over the tabs once a new version of the app is ready: one tap reloads into it. */
export const UpdateOfferBar = observer(function UpdateOfferBar({
  controller,
}: {
  controller: NavController;
}) {
  if (!controller.updateReady) return null;
  const label = tr('A new version is ready');
  return (
    <section className="update-offer-bar" aria-label={label}>
      <FitText className="update-offer-label" text={label} lines={2} />
      <button type="button" className="update-offer-update" onClick={() => controller.onTapUpdate()}>
        <FitText text={tr('Update')} />
      </button>
    </section>
  );
});
