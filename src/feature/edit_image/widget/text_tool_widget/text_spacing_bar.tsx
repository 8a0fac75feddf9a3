/*
 * Two centred sliders edit letter spacing and line height, multiplying the stored values by ten
 * for display and dividing by ten on the way out. Each one reports its own field alone, so the
 * receiver has to merge the change.
 */
import { observer } from 'mobx-react-lite';
import type { TextStyle } from '../../../../common/model/decoration_model/text_style';
import { tr } from '../../../../framework/translations';
import { SliderRow } from '../common/app_slider';

/** Letter spacing and line height, each −10 … 10 in tenths. */
export const TextSpacingBar = observer(function TextSpacingBar(props: {
  textStyle: TextStyle;
  onChange: (changes: { letterSpacing?: number; height?: number }) => void;
}) {
  // Unset spacing counts as 0. A spacing of 1.5 sits at 15, and a drag to -20 reports -2.
  const character = (props.textStyle.letterSpacing ?? 0) * 10;
  const line = (props.textStyle.height ?? 0) * 10;
  return (
    <div className="ei-bar">
      <SliderRow
        label={tr('Character')}
        min={-100}
        max={100}
        centered
        value={character}
        readout={String(Math.round(character))}
        onChange={(value) => props.onChange({ letterSpacing: value / 10 })}
      />
      <SliderRow
        label={tr('Line')}
        min={-100}
        max={100}
        centered
        value={line}
        readout={String(Math.round(line))}
        onChange={(value) => props.onChange({ height: value / 10 })}
      />
    </div>
  );
});
