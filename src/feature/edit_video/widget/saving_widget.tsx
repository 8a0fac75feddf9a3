/*
 * Shows how far a save has come as a ring and a percentage, above a warning and an advertisement.
 * The percentage is read from the controller during render, so the observer redraws as that
 * observable value changes. Clicks on the advertisement are reported back to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';
import { NativeAdSlot } from '../../../ads/ad_slot';
import type { EditVideoController } from '../controller/edit_video_controller';

/**
 * In viewBox units: centred at 64 of 128, the ring leaves 10 units on each side for the outer half
 * of its stroke.
 */
const RING_RADIUS = 54;
/**
 * The circumference, about 339.3. The ring is a single dash of this length, shifted by the share
 * still to do: at 25 percent the offset is 339.3 × 0.75 ≈ 254.5 and a quarter shows, at 100 it is
 * 0 and the ring is closed.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Covers the editor while a video is being saved: ring, percentage and the warning. */
export const SavingWidget = observer(function SavingWidget({
  controller,
}: {
  controller: EditVideoController;
}) {
  const percent = controller.savePercent;
  return (
    <div className="saving-widget" role="status" aria-live="polite">
      <div className="saving-widget-center">
        <svg className="saving-widget-ring" viewBox="0 0 128 128" width="128" height="128" aria-hidden="true">
          <defs>
            <linearGradient id="saving-ring-gradient" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0%" stopColor="#6B5EF6" />
              <stop offset="100%" stopColor="#FF79A1" />
            </linearGradient>
          </defs>
          <circle cx="64" cy="64" r={RING_RADIUS} className="saving-widget-ring-track" />
          <circle
            cx="64"
            cy="64"
            r={RING_RADIUS}
            className="saving-widget-ring-value"
            stroke="url(#saving-ring-gradient)"
            strokeDasharray={RING_LENGTH}
            strokeDashoffset={RING_LENGTH * (1 - percent / 100)}
          />
        </svg>
        <p className="saving-widget-percent" data-percent={percent}>
          {tr('Saving')}...{percent}%
        </p>
        <p className="saving-widget-warning">{tr("Don't lock your device or leave the app")}</p>
      </div>
      <div className="saving-widget-ad">
        <NativeAdSlot
          placement="native_saving"
          layout="large_ad_factory"
          background="#E2CEED"
          onAdClicked={() => controller.onNativeSaveClick()}
        />
      </div>
    </div>
  );
});
