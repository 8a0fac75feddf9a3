/*
 * Shows a label and two buttons while the controller has a draft, and nothing otherwise. It keeps
 * no state of its own: both taps go straight to the controller, and what is shown depends on
 * `draft` at the next render.
 */
import { observer } from 'mobx-react-lite';
import { FitText } from '../../../common/widget/fit_text';
import { tr } from '../../../framework/translations';
import type { NavController } from '../controller/nav_controller';

/** One line over the tabs while an unsaved slideshow waits: continue it or give it up. */
export const DraftOfferBar = observer(function DraftOfferBar({ controller }: { controller: NavController }) {
  // Read during render, so MobX can track an observable behind the getter and render the bar again
  // when it changes.
  if (!controller.draft) return null;
  const label = tr('Unsaved slideshow');
  return (
    <section className="draft-offer-bar" aria-label={label}>
      <FitText className="draft-offer-label" text={label} lines={2} />
      <button type="button" className="draft-offer-discard" onClick={() => controller.onTapDiscardDraft()}>
        <FitText text={tr('Discard')} />
      </button>
      <button type="button" className="draft-offer-continue" onClick={() => controller.onTapContinueDraft()}>
        <FitText text={tr('Continue')} />
      </button>
    </section>
  );
});
