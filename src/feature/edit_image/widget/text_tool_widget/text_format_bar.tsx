/*
 * Shows a font size slider and a row of format buttons for one text decoration. Values are read
 * from the model during render, and as an observer the bar redraws when observable ones change. It
 * never writes to the model: each edit goes out through `onChange`, and the owner has to apply it
 * before the bar shows it.
 */
import { observer } from 'mobx-react-lite';
import type { DecorationTextModel } from '../../../../common/model/decoration_model/decoration_text_model';
import { tr } from '../../../../framework/translations';
import {
  formatToggle,
  isFormatActive,
  type TextFormat,
  type TextFormatChanges,
} from '../../controller/text_styling';
import { SliderRow } from '../common/app_slider';
import { MaskIcon } from '../common/mask_icon';

/** The six buttons, in order. */
const formatButtons: readonly { format: TextFormat; icon: string; label: string }[] = [
  { format: 'center', icon: 'assets/icon/align_mid_text.svg', label: 'Align centre' },
  { format: 'left', icon: 'assets/icon/align_left_text.svg', label: 'Align left' },
  { format: 'right', icon: 'assets/icon/align_right_text.svg', label: 'Align right' },
  { format: 'bold', icon: 'assets/icon/bold_text.svg', label: 'Bold' },
  { format: 'italic', icon: 'assets/icon/italy_text.svg', label: 'Italic' },
  { format: 'underline', icon: 'assets/icon/underline_text.svg', label: 'Underline' },
];

/** Font size, alignment, bold, italic and underline. */
export const TextFormatBar = observer(function TextFormatBar(props: {
  model: DecorationTextModel;
  onChange: (changes: TextFormatChanges) => void;
}) {
  // A style without a font size shows as 0. Only the readout is rounded: 12.6 reads as 13 while
  // the slider keeps 12.6.
  const size = props.model.textStyle.fontSize ?? 0;
  return (
    <div className="ei-bar">
      <SliderRow
        label={tr('Font size')}
        min={0}
        max={100}
        value={size}
        readout={String(Math.round(size))}
        onChange={(value) => props.onChange({ textSize: value })}
      />
      <div className="ei-format-buttons">
        {formatButtons.map((button) => {
          // Drives both the highlight and `aria-pressed`, so the look and the accessible state
          // agree.
          const active = isFormatActive(props.model, button.format);
          return (
            <button
              key={button.icon}
              type="button"
              className={`ei-square-button${active ? ' ei-square-button--active' : ''}`}
              aria-label={tr(button.label)}
              aria-pressed={active}
              onClick={() => {
                // Worked out at click time from the model's current style. An empty result means
                // there is nothing to change, as when the active alignment is pressed again, and
                // `onChange` is not called.
                const change = formatToggle(props.model, button.format);
                if (change) props.onChange(change);
              }}
            >
              <MaskIcon path={button.icon} />
            </button>
          );
        })}
      </div>
    </div>
  );
});
