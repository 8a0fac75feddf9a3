import type { ArgbColor } from '../../../common/model/decoration_model/argb_color';
import type { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import {
  mergeTextStyle,
  type FontStyle,
  type TextAlign,
  type TextDecoration,
  type TextShadow,
} from '../../../common/model/decoration_model/text_style';

/** What one control of the Text panel changes; what is left out stays as it is. */
export interface TextFormatChanges {
  textSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  height?: number;
  shadows?: readonly TextShadow[];
  textDecoration?: TextDecoration;
  fontFamily?: string;
  textAlign?: TextAlign;
}

/** Applies `changes` to the text's style; its underline keeps the text's colour. */
export function applyTextFormat(model: DecorationTextModel, changes: TextFormatChanges): void {
  model.setTextStyle(
    mergeTextStyle(model.textStyle, {
      fontSize: changes.textSize,
      fontWeight: changes.fontWeight,
      fontStyle: changes.fontStyle,
      letterSpacing: changes.letterSpacing,
      height: changes.height,
      shadows: changes.shadows,
      decoration: changes.textDecoration,
      fontFamily: changes.fontFamily,
      decorationColor: model.textStyle.color,
    }),
  );
  if (changes.textAlign !== undefined) model.setTextAlign(changes.textAlign);
}

/** Recolours the text and its underline. */
export function applyTextColor(model: DecorationTextModel, color: ArgbColor): void {
  model.setTextStyle(mergeTextStyle(model.textStyle, { color, decorationColor: color }));
}
