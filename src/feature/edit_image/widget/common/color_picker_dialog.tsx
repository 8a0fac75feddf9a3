/*
 * Shows a modal colour picker and hands the result back through a promise. The dialog is opened on
 * `appNavigator`, holds the working colour in its own state in the picker's RGBA form, and
 * converts it to a packed ARGB number only when the user confirms. Closing by the other buttons
 * passes no value to `back`.
 */
import { useState } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';
import type { ArgbColor } from '../../../../common/model/decoration_model/argb_color';
import { appNavigator } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';

/**
 * Alpha moves from a byte to the picker's 0 to 1 range: 0x80FF0000 becomes r 255, g 0, b 0, a 128
 * / 255, about 0.502.
 */
function toRgba(color: ArgbColor): RgbaColor {
  return {
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
    a: ((color >>> 24) & 0xff) / 255,
  };
}

function fromRgba(color: RgbaColor): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, color.a)) * 255);
  // Bitwise operators give a signed 32-bit number, so an alpha of 128 or more would come out
  // negative. `>>> 0` makes it unsigned: opaque black is 4278190080, not -16777216.
  return ((alpha << 24) | (color.r << 16) | (color.g << 8) | color.b) >>> 0;
}

/** Picks a colour with a saturation-value area, a hue bar and an opacity bar. */
function ColorPickerDialog({ initial }: { initial: ArgbColor }) {
  const [color, setColor] = useState(() => toRgba(initial));
  return (
    <div className="ei-color-dialog">
      <div className="ei-color-dialog__head">
        <span className="ei-color-dialog__title">{tr('Color')}</span>
        <button
          type="button"
          className="ei-color-dialog__close"
          aria-label={tr('Close')}
          onClick={() => appNavigator.back()}
        >
          ×
        </button>
      </div>
      <RgbaColorPicker color={color} onChange={setColor} />
      <div className="ei-color-dialog__buttons">
        <button type="button" className="ei-text-button" onClick={() => appNavigator.back()}>
          {tr('Cancel')}
        </button>
        <button
          type="button"
          className="ei-text-button ei-text-button--primary"
          onClick={() => appNavigator.back(fromRgba(color))}
        >
          {tr('Select')}
        </button>
      </div>
    </div>
  );
}

/** Opens the colour picker at `initial`; the chosen colour, or undefined when cancelled. */
export function showColorPicker(initial: ArgbColor): Promise<ArgbColor | undefined> {
  return appNavigator.dialog<ArgbColor>(<ColorPickerDialog initial={initial} />, {
    barrierDismissible: true,
  });
}
