/*
 * Offers the controller's slide durations as a row of options and reports a tap by its position.
 * Highlight and tap both use the index into controller.durations, not the seconds, so reordering
 * that array changes what a selected index means. As an observer, the row redraws when observable
 * state it read changes.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditVideoController } from '../controller/edit_video_controller';

/**
 * The seconds also serve as React keys, so the durations must be distinct.
 */
export const DurationToolWidget = observer(function DurationToolWidget() {
  const controller = registry.find(EditVideoController);
  return (
    <div className="duration-tool">
      <div className="duration-tool-title">{tr('Duration each Photo')}</div>
      <div className="duration-tool-row" role="listbox" aria-label={tr('Duration')}>
        {controller.durations.map((seconds, index) => (
          <button
            type="button"
            key={seconds}
            role="option"
            aria-selected={index === controller.selectedDuration}
            className={`duration-tool-item${index === controller.selectedDuration ? ' selected' : ''}`}
            onClick={() => controller.onTapDurationTool(index)}
          >
            <span className="duration-tool-number">{seconds}</span>
            <span className="duration-tool-unit">{tr('Sec')}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
