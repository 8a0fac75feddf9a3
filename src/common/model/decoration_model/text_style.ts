import type { ArgbColor } from './argb_color';

export interface TextShadow {
  color: ArgbColor;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
}

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline';
export type TextAlign = 'left' | 'center' | 'right';

/** A text's look; an attribute that is not set falls back to the drawing default. */
export interface TextStyle {
  color?: ArgbColor;
  fontFamily?: string;
  fontSize?: number;
  /** 100 … 900. */
  fontWeight?: number;
  fontStyle?: FontStyle;
  /** Extra space between characters, logical pixels. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  shadows?: readonly TextShadow[];
  decoration?: TextDecoration;
  decorationColor?: ArgbColor;
}

/** The family a text is drawn in when its style names none. */
export const defaultFontFamily = 'Inter';

/** The CSS font shorthand of a style's face, at a nominal size: what must be loaded to draw it. */
export function fontFace(style: TextStyle): string {
  const italic = style.fontStyle === 'italic' ? 'italic ' : '';
  return `${italic}${style.fontWeight ?? 400} 16px "${style.fontFamily ?? defaultFontFamily}"`;
}

/** `base` with every attribute that `changes` sets replaced; the others stay. */
export function mergeTextStyle(base: TextStyle, changes: TextStyle): TextStyle {
  const merged: TextStyle = { ...base };
  for (const [key, value] of Object.entries(changes) as [keyof TextStyle, unknown][]) {
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
