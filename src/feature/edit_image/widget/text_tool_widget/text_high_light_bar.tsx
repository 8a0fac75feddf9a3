/*
 * Shows an opacity slider and a colour row that edit the same ARGB value. The bar keeps no copy:
 * each change goes out through onChange, and the next highlightColor prop brings the result back.
 */
import { observer } from 'mobx-react-lite';
import { opacityOf, withOpacity, type ArgbColor } from '../../../../common/model/decoration_model/argb_color';
import { tr } from '../../../../framework/translations';
import { SliderRow } from '../common/app_slider';
import { ColorRow } from '../common/color_buttons';
import { showColorPicker } from '../common/color_picker_dialog';

/** The background behind the text: its opacity and its colour. */
export const TextHighLightBar = observer(function TextHighLightBar(props: {
  highlightColor: ArgbColor;
  onChange: (color: ArgbColor) => void;
}) {
  const color = props.highlightColor;
  // Rounded to a whole percentage, so an opacity of 0.502 puts the slider and the readout at 50.
  const opacity = Math.round(opacityOf(color) * 100);
  return (
    <div className="ei-bar">
      <SliderRow
        label={tr('Opacity')}
        min={0}
        max={100}
        value={opacity}
        readout={String(opacity)}
        onChange={(value) => props.onChange(withOpacity(color, value / 100))}
      />
      <ColorRow
        customIcon="assets/icon/ic_text_color_picker.svg"
        isSelected={(c) => c === color}
        onPick={props.onChange}
        onCustom={async () => {
          const picked = await showColorPicker(color);
          // An undefined result means no colour was picked, so the highlight stays as it was.
          if (picked !== undefined) props.onChange(picked);
        }}
      />
    </div>
  );
});
