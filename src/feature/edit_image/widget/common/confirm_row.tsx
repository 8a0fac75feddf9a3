/*
 * Draws the bar that closes a tool panel, leaving what cancelling and finishing mean to the
 * caller's callbacks.
 */
import { tr } from '../../../../framework/translations';
import { assetUrl } from '../asset_image';

/** Cancel on the left, the panel's title in the centre, done on the right. */
export function ConfirmRow(props: {
  /**
   * Passed through `tr` below, so callers give the untranslated key.
   */
  title: string;
  onCancel: () => void;
  onDone: () => void;
  doneEnabled?: boolean;
}) {
  // The button is marked with `aria-disabled` rather than `disabled`, so it still receives clicks;
  // the test in its click handler is what keeps `onDone` from running.
  const doneEnabled = props.doneEnabled ?? true;
  return (
    <div className="ei-confirm-row">
      <button type="button" className="ei-icon-button" aria-label={tr('Cancel')} onClick={props.onCancel}>
        <img src={assetUrl('assets/icon/ic_cancel.png')} alt="" width={24} height={24} />
      </button>
      <span className="ei-confirm-row__title">{tr(props.title)}</span>
      <button
        type="button"
        className={`ei-icon-button${doneEnabled ? '' : ' ei-icon-button--off'}`}
        aria-label={tr('Done')}
        aria-disabled={!doneEnabled}
        onClick={() => doneEnabled && props.onDone()}
      >
        <img src={assetUrl('assets/icon/ic_done.png')} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
