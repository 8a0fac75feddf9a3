/*
 * Shows the colour row for the current text style and reports a new colour through `onChange`,
 * either straight from the palette or after the picker dialog closes.
 */
import { observer } from 'mobx-react-lite';
import { white, type ArgbColor } from '../../../../common/model/decoration_model/argb_color';
import type { TextStyle } from '../../../../common/model/decoration_model/text_style';
import { ColorRow } from '../common/color_buttons';
import { showColorPicker } from '../common/color_picker_dialog';

/** The text's colour: the picker or one of the palette. */
export const TextColorBar = observer(function TextColorBar(props: {
  textStyle: TextStyle;
  onChange: (color: ArgbColor) => void;
}) {
  // May be undefined when the style sets no colour; then no palette entry matches, and the picker
  // opens on white.
  const color = props.textStyle.color;
  return (
    <div className="ei-bar">
      <ColorRow
        customIcon="assets/icon/ic_text_color_picker.svg"
        isSelected={(c) => c === color}
        onPick={props.onChange}
        onCustom={async () => {
          const picked = await showColorPicker(color ?? white);
          // Compares with undefined, not truthiness, because the colour value 0 is a valid number
          // that must still be reported.
          if (picked !== undefined) props.onChange(picked);
        }}
      />
    </div>
  );
});
