import {
  black,
  opacityOf,
  withOpacity,
  type ArgbColor,
} from '../../../common/model/decoration_model/argb_color';
import type { DecorationTextModel } from '../../../common/model/decoration_model/decoration_text_model';
import {
  mergeTextStyle,
  type FontStyle,
  type TextAlign,
  type TextDecoration,
  type TextShadow,
  type TextStyle,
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

/** The buttons of the format bar: the three alignments, bold, italic and underline. */
export type TextFormat = TextAlign | 'bold' | 'italic' | 'underline';

/** Whether the format bar shows `format`'s button as on for the text. */
export function isFormatActive(model: DecorationTextModel, format: TextFormat): boolean {
  const style = model.textStyle;
  switch (format) {
    case 'bold':
      return style.fontWeight === 700;
    case 'italic':
      return style.fontStyle === 'italic';
    case 'underline':
      return style.decoration === 'underline';
    default:
      return model.textAlign === format;
  }
}

/**
 * What a tap on `format`'s button changes: bold, italic and underline toggle (bold turns anything but
 * 700, the default 500 too, into 700, and 700 into 400); an alignment is set unless it is already.
 */
export function formatToggle(model: DecorationTextModel, format: TextFormat): TextFormatChanges | null {
  const on = isFormatActive(model, format);
  switch (format) {
    case 'bold':
      return { fontWeight: on ? 400 : 700 };
    case 'italic':
      return { fontStyle: on ? 'normal' : 'italic' };
    case 'underline':
      return { textDecoration: on ? 'none' : 'underline' };
    default:
      return on ? null : { textAlign: format };
  }
}

/** The text's one shadow, or the opaque black one a first change starts from. */
export function currentShadow(style: TextStyle): TextShadow {
  return style.shadows?.[0] ?? { color: black, offsetX: 0, offsetY: 0, blurRadius: 0 };
}

/** The text's shadows after changing one attribute of its one shadow. */
export function shadowWith(style: TextStyle, attribute: Partial<TextShadow>): TextShadow[] {
  return [{ ...currentShadow(style), ...attribute }];
}

/** The text's shadows after recolouring its shadow; the shadow keeps its opacity. */
export function shadowRecoloured(style: TextStyle, color: ArgbColor): TextShadow[] {
  return shadowWith(style, { color: withOpacity(color, opacityOf(currentShadow(style).color)) });
}

/** Whether a palette colour counts as the shadow's colour: equal once it takes the shadow's opacity. */
export function isShadowColor(style: TextStyle, color: ArgbColor): boolean {
  const shadow = currentShadow(style);
  return withOpacity(color, opacityOf(shadow.color)) === shadow.color;
}
