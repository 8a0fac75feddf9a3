/*
 * Offers the slide ratios as a row of options, each with an icon and a label. Selection and taps
 * both go by position in controller.ratios, so the index given to onTapRatioTool refers to that
 * array's order. The image path doubles as the React key, so two ratios must not share one.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { EditVideoController } from '../controller/edit_video_controller';

export const RatioToolWidget = observer(function RatioToolWidget() {
  const controller = registry.find(EditVideoController);
  return (
    <div className="ratio-tool" role="listbox" aria-label={tr('Ratio')}>
      {controller.ratios.map((ratio, index) => (
        <button
          type="button"
          key={ratio.image}
          role="option"
          aria-selected={index === controller.selectedRatio}
          className={`ratio-tool-item${index === controller.selectedRatio ? ' selected' : ''}`}
          onClick={() => controller.onTapRatioTool(index)}
        >
          {/* The icon is a mask, so the selection can tint it in the brand colour. */}
          <span
            className="ratio-tool-icon"
            style={{ maskImage: `url(${ratio.image})`, WebkitMaskImage: `url(${ratio.image})` }}
          />
          <span className="ratio-tool-label">{ratio.name}</span>
        </button>
      ))}
    </div>
  );
});
