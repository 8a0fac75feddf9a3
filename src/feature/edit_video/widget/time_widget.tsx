/*
 * Renders the playback row from the controller's state and passes button taps back to it. One
 * clamped second feeds both the bar and the text, so the two agree.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditVideoController } from '../controller/edit_video_controller';

/** Play/pause, the elapsed share of the slideshow and "elapsed / total". */
export const TimeWidget = observer(function TimeWidget() {
  const controller = registry.find(EditVideoController);
  const total = controller.totalSeconds;
  // Keeps the bar within its track: second 12 of 10 counts as 10, a fraction of 1 rather than 1.2.
  const second = Math.min(controller.currentSecond, total);
  // An empty slideshow would give 0 / 0, which is NaN and no valid scaleX.
  const fraction = total === 0 ? 0 : second / total;
  return (
    <div className="time-widget">
      <button
        type="button"
        className="time-widget-toggle"
        aria-label={tr(controller.isPlaying ? 'Pause' : 'Play')}
        onClick={() => controller.onTogglePlayer()}
      >
        <img src={controller.isPlaying ? 'assets/icon/ic_pause.png' : 'assets/icon/ic_play.png'} alt="" />
      </button>
      <div className="time-widget-track">
        <div className="time-widget-bar" style={{ transform: `scaleX(${fraction})` }} />
      </div>
      <span className="time-widget-text">
        {controller.converIntToTime(second)} / {controller.converIntToTime(total)}
      </span>
    </div>
  );
});
