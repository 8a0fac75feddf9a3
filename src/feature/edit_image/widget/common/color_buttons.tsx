import { observer } from 'mobx-react-lite';
import { toCss, type ArgbColor } from '../../../../common/model/decoration_model/argb_color';
import { tr } from '../../../../framework/translations';
import { palette } from '../../controller/edit_image_catalogues';
import { assetUrl } from '../asset_image';

function colorName(color: ArgbColor): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** A palette colour: a filled circle, ringed in the accent colour when selected. */
function ColorTextBtn(props: { color: ArgbColor; onTap: () => void; isSelected: boolean; ring?: number }) {
  const ring = props.ring ?? 38;
  return (
    <button
      type="button"
      className={`ei-color-btn${props.isSelected ? ' ei-color-btn--selected' : ''}`}
      style={{ width: ring, height: ring }}
      aria-label={colorName(props.color)}
      aria-pressed={props.isSelected}
      onClick={props.onTap}
    >
      <span style={{ background: toCss(props.color) }} />
    </button>
  );
}

/** The caption panel's palette button: like `ColorTextBtn` with a slightly narrower ring. */
function ColorBtn(props: { color: ArgbColor; onTap: () => void; isSelected: boolean }) {
  return <ColorTextBtn {...props} ring={36} />;
}

/** The custom-colour button that opens the colour picker. */
function CustomColorBtn(props: { icon: string; isSelected: boolean; onTap: () => void; ring?: number }) {
  const ring = props.ring ?? 38;
  return (
    <button
      type="button"
      className={`ei-color-btn ei-color-btn--custom${props.isSelected ? ' ei-color-btn--selected' : ''}`}
      style={{ width: ring, height: ring }}
      aria-label={tr('Custom color')}
      aria-pressed={props.isSelected}
      onClick={props.onTap}
    >
      <span>
        <img src={assetUrl(props.icon)} alt="" />
      </span>
    </button>
  );
}

/**
 * The custom button followed by the seven palette buttons. An observer: `isSelected` reads the
 * colour as the row renders, so a colour changed anywhere moves the ring.
 */
export const ColorRow = observer(function ColorRow(props: {
  customIcon: string;
  /** Whether a palette entry counts as the current colour. */
  isSelected: (color: ArgbColor) => boolean;
  onPick: (color: ArgbColor) => void;
  onCustom: () => void;
  small?: boolean;
}) {
  const anySelected = palette.some(props.isSelected);
  const Button = props.small ? ColorBtn : ColorTextBtn;
  return (
    <div className="ei-color-row">
      <CustomColorBtn
        icon={props.customIcon}
        isSelected={!anySelected}
        onTap={props.onCustom}
        ring={props.small ? 36 : 38}
      />
      {palette.map((color) => (
        <Button
          key={color}
          color={color}
          isSelected={props.isSelected(color)}
          onTap={() => props.onPick(color)}
        />
      ))}
    </div>
  );
});
