import { observer } from 'mobx-react-lite';
import type { DecorationTextModel } from '../../../../common/model/decoration_model/decoration_text_model';
import type { TextAlign } from '../../../../common/model/decoration_model/text_style';
import { tr } from '../../../../framework/translations';
import type { TextFormatChanges } from '../../controller/text_styling';
import { SliderRow } from '../common/app_slider';
import { MaskIcon } from '../common/mask_icon';

interface FormatButton {
  icon: string;
  label: string;
  isActive: (model: DecorationTextModel) => boolean;
  /** The change a tap makes, or none when it changes nothing. */
  change: (model: DecorationTextModel) => TextFormatChanges | null;
}

function alignButton(align: TextAlign, icon: string, label: string): FormatButton {
  return {
    icon,
    label,
    isActive: (m) => m.textAlign === align,
    change: (m) => (m.textAlign === align ? null : { textAlign: align }),
  };
}

const formatButtons: readonly FormatButton[] = [
  alignButton('center', 'assets/icon/align_mid_text.svg', 'Align centre'),
  alignButton('left', 'assets/icon/align_left_text.svg', 'Align left'),
  alignButton('right', 'assets/icon/align_right_text.svg', 'Align right'),
  {
    icon: 'assets/icon/bold_text.svg',
    label: 'Bold',
    isActive: (m) => m.textStyle.fontWeight === 700,
    change: (m) => ({ fontWeight: m.textStyle.fontWeight === 700 ? 400 : 700 }),
  },
  {
    icon: 'assets/icon/italy_text.svg',
    label: 'Italic',
    isActive: (m) => m.textStyle.fontStyle === 'italic',
    change: (m) => ({ fontStyle: m.textStyle.fontStyle === 'italic' ? 'normal' : 'italic' }),
  },
  {
    icon: 'assets/icon/underline_text.svg',
    label: 'Underline',
    isActive: (m) => m.textStyle.decoration === 'underline',
    change: (m) => ({ textDecoration: m.textStyle.decoration === 'underline' ? 'none' : 'underline' }),
  },
];

/** Font size, alignment, bold, italic and underline. */
export const TextFormatBar = observer(function TextFormatBar(props: {
  model: DecorationTextModel;
  onChange: (changes: TextFormatChanges) => void;
}) {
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
        {formatButtons.map((button) => (
          <button
            key={button.icon}
            type="button"
            className={`ei-square-button${button.isActive(props.model) ? ' ei-square-button--active' : ''}`}
            aria-label={tr(button.label)}
            aria-pressed={button.isActive(props.model)}
            onClick={() => {
              const change = button.change(props.model);
              if (change) props.onChange(change);
            }}
          >
            <MaskIcon path={button.icon} />
          </button>
        ))}
      </div>
    </div>
  );
});
