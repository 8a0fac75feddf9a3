/*
 * Edits one text shadow through two tabs and keeps no copy of it. The shadow is read from
 * `textStyle` on each render, a control turns its movement into a changed attribute or colour, and
 * the resulting shadow list goes to `onChange`; the controls move when the parent passes the new
 * style back. Blur and offset sliders run at ten times the stored value, opacity at a hundred
 * times.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { opacityOf, withOpacity, type ArgbColor } from '../../../../common/model/decoration_model/argb_color';
import type { TextShadow, TextStyle } from '../../../../common/model/decoration_model/text_style';
import { tr } from '../../../../framework/translations';
import { currentShadow, isShadowColor, shadowRecoloured, shadowWith } from '../../controller/text_styling';
import { SliderRow } from '../common/app_slider';
import { ColorRow } from '../common/color_buttons';
import { showColorPicker } from '../common/color_picker_dialog';

type Tab = 'Adjust' | 'Position';

/** Blur, opacity and colour, or the offset, of the text's single shadow. */
export const TextToolShadowBar = observer(function TextToolShadowBar(props: {
  textStyle: TextStyle;
  onChange: (shadows: TextShadow[]) => void;
}) {
  // Local state, so the bar starts on Adjust again whenever it is mounted anew.
  const [tab, setTab] = useState<Tab>('Adjust');
  const style = props.textStyle;
  const shadow = currentShadow(style);
  // Takes just the attribute that moved. Blur 35 on the slider becomes `blurRadius` 3.5 and reads
  // as 35 again; a horizontal -40 becomes `offsetX` -4.
  const change = (attribute: Partial<TextShadow>) => props.onChange(shadowWith(style, attribute));
  // Opacity is a fraction read out of the shadow's colour, so its slider writes a colour: position
  // 40 goes through `withOpacity(shadow.color, 0.4)`.
  const opacity = opacityOf(shadow.color);
  const recolour = (color: ArgbColor) => props.onChange(shadowRecoloured(style, color));
  return (
    <div className="ei-bar ei-bar--tabs">
      <div className="ei-tabs" role="tablist">
        {(['Adjust', 'Position'] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className={`ei-tab${tab === name ? ' ei-tab--open' : ''}`}
            onClick={() => setTab(name)}
          >
            {tr(name)}
          </button>
        ))}
      </div>
      {tab === 'Adjust' ? (
        <>
          <SliderRow
            label={tr('Blur')}
            min={0}
            max={100}
            value={shadow.blurRadius * 10}
            readout={String(Math.round(shadow.blurRadius * 10))}
            onChange={(value) => change({ blurRadius: value / 10 })}
          />
          <SliderRow
            label={tr('Opacity')}
            min={0}
            max={100}
            value={opacity * 100}
            readout={String(Math.round(opacity * 100))}
            onChange={(value) => change({ color: withOpacity(shadow.color, value / 100) })}
          />
          <ColorRow
            customIcon="assets/icon/ic_text_color_picker.svg"
            isSelected={(c) => isShadowColor(style, c)}
            onPick={recolour}
            onCustom={async () => {
              const picked = await showColorPicker(shadow.color);
              // Undefined means there is no choice to apply, and the shadow stays as it is. The
              // explicit comparison lets a falsy colour value through as a real pick.
              if (picked !== undefined) recolour(picked);
            }}
          />
        </>
      ) : (
        <>
          <SliderRow
            label={tr('Horizontal')}
            min={-100}
            max={100}
            centered
            value={shadow.offsetX * 10}
            readout={String(Math.round(shadow.offsetX * 10))}
            onChange={(value) => change({ offsetX: value / 10 })}
          />
          <SliderRow
            label={tr('Vertical')}
            min={-100}
            max={100}
            centered
            value={shadow.offsetY * 10}
            readout={String(Math.round(shadow.offsetY * 10))}
            onChange={(value) => change({ offsetY: value / 10 })}
          />
        </>
      )}
    </div>
  );
});
